// The JSON Schema of the build configuration file, for editors: made from the one schema.
import { z } from 'zod';
import { buildConfigSchema } from './buildConfig.ts';

/** Where the committed JSON Schema lives, beside the sample configuration that names it. */
export const JSON_SCHEMA_FILE = 'builder/config/build.config.schema.json';

/** The text of the JSON Schema file. Checks that JSON Schema cannot state (asset files, routes) stay in the build's check. */
export function buildConfigJsonSchemaText(): string {
  return `${JSON.stringify(z.toJSONSchema(buildConfigSchema, { io: 'input', target: 'draft-2020-12' }), null, 2)}\n`;
}
