// npm start [-- --config FILE] [-- --port N]: builds the app and serves it on localhost.
import { preview } from 'vite';
import { buildApp, failBuild } from './buildApp.mjs';
import { builtHeaders } from './builtHeaders.mjs';
import { CONFIG_OPTION, commandLine, configFileOf, portValue } from './args.mjs';

const { config, port } = commandLine({
  command: 'npm start',
  options: { ...CONFIG_OPTION, port: { type: 'string', value: 'N' } },
  check: (values, usage) => ({
    ...values,
    port: values.port !== undefined ? portValue(values.port, usage) : portValue(process.env.PORT || '4173', usage, 'PORT'),
  }),
});

try {
  await buildApp({ configFile: configFileOf({ config }) });
  // The security headers the build wrote for its host (the policy, nosniff, the referrer policy).
  const headers = builtHeaders('dist');
  const server = await preview({ preview: { port, host: '127.0.0.1', strictPort: false, open: false, headers } });
  const address = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
  console.log(`\nThe radio app is running at ${address}\nPress Ctrl+C to stop.\n`);
} catch (error) {
  failBuild(error);
}
