// The fields whose value the app itself loads as an address: the phone apps must allow their hosts,
// a web build served over https cannot load them on plain http, and a refused port never loads.
// Each such field is built from a schema marked here, so the list of them follows the schema.
import { z } from 'zod';

// A registry of its own: the metadata stays out of the JSON Schema that editors read.
const loadedAddressMarks = z.registry<{ readonly loadedByApp: true }>();

/** Marks `schema` as an address that the app loads; fields built from it (checks, descriptions) keep the mark. */
export function loadedAddress<T extends z.ZodType>(schema: T): T {
  loadedAddressMarks.add(schema, { loadedByApp: true });
  return schema;
}

/**
 * The field paths in `schema` whose schema carries the mark, with every list index written `[]`
 * (`stations[].streams[].url`).
 */
export function loadedAddressFields(schema: z.core.$ZodType, path = ''): string[] {
  if (loadedAddressMarks.get(schema)) return [path];
  if (schema instanceof z.ZodOptional || schema instanceof z.ZodNullable || schema instanceof z.ZodDefault) return loadedAddressFields(schema.unwrap() as z.core.$ZodType, path);
  if (schema instanceof z.ZodPipe) return loadedAddressFields(schema.in as z.core.$ZodType, path);
  if (schema instanceof z.ZodObject) {
    return Object.entries(schema.shape as Record<string, z.core.$ZodType>).flatMap(([key, field]) => loadedAddressFields(field, path ? `${path}.${key}` : key));
  }
  if (schema instanceof z.ZodArray) return loadedAddressFields(schema.element as z.core.$ZodType, `${path}[]`);
  if (schema instanceof z.ZodTuple) return (schema.def.items as z.core.$ZodType[]).flatMap((item) => loadedAddressFields(item, `${path}[]`));
  if (schema instanceof z.ZodUnion) return [...new Set((schema.options as z.core.$ZodType[]).flatMap((option) => loadedAddressFields(option, path)))];
  return [];
}
