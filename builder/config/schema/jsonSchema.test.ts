import { readFileSync } from 'node:fs';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import { buildConfigJsonSchemaText, JSON_SCHEMA_FILE } from './jsonSchema';

const committed = readFileSync(JSON_SCHEMA_FILE, 'utf8');
const sample = () => JSON.parse(readFileSync('builder/config/build.config.json', 'utf8')) as Record<string, any>;

describe('the JSON Schema of the build configuration', () => {
  it('is committed as the schema makes it (npm run build rewrites it)', () => {
    expect(committed).toBe(buildConfigJsonSchemaText());
  });

  it('is named by the sample configuration', () => {
    expect(sample().$schema).toBe('./build.config.schema.json');
  });

  it('describes every field for an editor to show, and gives an example of each formatted text', () => {
    const undescribed: string[] = [];
    const unshown: string[] = [];
    const walk = (node: unknown, path: string): void => {
      if (Array.isArray(node)) return node.forEach((item) => walk(item, path));
      if (node === null || typeof node !== 'object') return;
      const record = node as Record<string, unknown>;
      for (const [key, value] of Object.entries(record)) {
        if (key !== 'properties') {
          walk(value, key === 'items' || key === 'prefixItems' ? `${path}[]` : path);
          continue;
        }
        for (const [name, field] of Object.entries(value as Record<string, Record<string, unknown>>)) {
          const at = path ? `${path}.${name}` : name;
          if (typeof field.description !== 'string' || field.description.length < 10) undescribed.push(at);
          // A text held to a pattern other than the text rules' own (no controls) is a form to show.
          const patterns = JSON.stringify(field).match(/"pattern":"[^"]*"/g) ?? [];
          if (field.type === 'string' && patterns.some((p) => !p.includes('u0000')) && !Array.isArray(field.examples) && !/such as|#RRGGBB/.test(String(field.description))) unshown.push(at);
          walk(field, at);
        }
      }
    };
    walk(JSON.parse(committed), '');
    expect(undescribed).toEqual([]);
    expect(unshown).toEqual([]);
  });

  const validate = new Ajv2020({ allErrors: true, strict: true }).compile(JSON.parse(committed));

  it('accepts the sample configuration in an independent validator', () => {
    expect(validate(sample()), JSON.stringify(validate.errors)).toBe(true);
  });

  it.each<[string, (c: Record<string, any>) => void, string]>([
    ['an unknown field', (c) => (c.keystorePassword = 'x'), 'additionalProperties'],
    ['a missing field', (c) => delete c.stations[0].title, 'required'],
    ['a station without links', (c) => (c.stations[0].streams = []), 'minItems'],
    ['a control character', (c) => (c.title = 'A\u0007'), 'pattern'],
    ['an app id with "_"', (c) => (c.appId = 'com.a_b.c'), 'pattern'],
    ['a build number over the store limit', (c) => (c.buildNumber = 2_100_000_001), 'maximum'],
    ['a stream link on another scheme', (c) => (c.stations[0].streams[0].url = 'javascript:alert(1)'), 'pattern'],
    ['a plain-http reporting host', (c) => (c.reporting.baseUrl = 'http://reporting.example.com'), 'pattern'],
    ['a picture outside the asset folder', (c) => (c.stations[0].tileImage = '/etc/hostname'), 'pattern'],
    ['an app bar picture that is neither a file nor an address', (c) => (c.stations[0].appBarImage = 'data:image/png;base64,AAAA'), 'pattern'],
  ])('flags %s as an editor would', (_name, change, keyword) => {
    const config = sample();
    change(config);
    expect(validate(config)).toBe(false);
    expect(validate.errors!.map((e) => e.keyword)).toContain(keyword);
  });
});
