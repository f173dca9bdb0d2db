/** The configuration file named by `--config FILE` or `--config=FILE`, else RADIO_CONFIG, else none (the default file). */
export function configFile(argv) {
  const i = argv.indexOf('--config');
  if (i >= 0 && argv[i + 1]) return argv[i + 1];
  const inline = argv.find((a) => a.startsWith('--config='));
  if (inline) return inline.slice('--config='.length);
  return process.env.RADIO_CONFIG || undefined;
}
