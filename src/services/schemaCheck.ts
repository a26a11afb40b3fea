// A yes-or-no check made once from a valibot schema. `v.is` builds an output copy and an issue list
// for every record, which over a busy board's five thousand dishes cost several frames; the check
// made here walks the same schema without allocating. Any schema kind or pipe step it does not know
// is left to `v.is`, so it never accepts what valibot would refuse.
import * as v from 'valibot';

export type Check = (value: unknown) => boolean;

interface SchemaParts {
  type: string;
  kind: string;
  wrapped?: v.GenericSchema;
  item?: v.GenericSchema;
  options?: readonly unknown[];
  entries?: Record<string, v.GenericSchema>;
  check?: (value: unknown) => boolean;
  pipe?: readonly { kind: string; type: string }[];
}

const made = new WeakMap<v.GenericSchema, Check>();

export function checkOf(schema: v.GenericSchema): Check {
  let check = made.get(schema);
  if (!check) {
    check = compile(schema);
    made.set(schema, check);
  }
  return check;
}

const TEXT = 0;
const NUMBER = 1;
const FLAG = 2;
const CUSTOM = 3;
const OTHER = 4;

/**
 * How a record's field is checked: optional text, number, flag or custom check (such as a time)
 * in place, anything else by its own check.
 */
function fieldKind(schema: v.GenericSchema): number {
  const parts = schema as unknown as SchemaParts;
  if (parts.type !== 'nullish' || parts.pipe) return OTHER;
  const inner = parts.wrapped as unknown as SchemaParts;
  if (inner.pipe) return OTHER;
  if (inner.type === 'string') return TEXT;
  if (inner.type === 'number') return NUMBER;
  if (inner.type === 'boolean') return FLAG;
  if (inner.type === 'custom' && inner.check) return CUSTOM;
  return OTHER;
}

/** The check of an optional custom field. */
function customCheck(schema: v.GenericSchema): (value: unknown) => boolean {
  const inner = (schema as unknown as SchemaParts).wrapped as unknown as SchemaParts;
  return inner.check!;
}

function byValibot(schema: v.GenericSchema): Check {
  return (value) => v.is(schema, value);
}

function compile(schema: v.GenericSchema): Check {
  const parts = schema as unknown as SchemaParts;
  if (parts.pipe) return compilePipe(schema, parts.pipe);
  return compileBase(schema, parts) ?? byValibot(schema);
}

function compilePipe(
  schema: v.GenericSchema,
  pipe: readonly { kind: string; type: string }[],
): Check {
  const steps: Check[] = [];
  for (const [i, step] of pipe.entries()) {
    if (step.kind === 'schema') {
      // The first step is the piped schema itself, without its pipe.
      const base =
        i === 0
          ? compileBase(step as unknown as v.GenericSchema, step as unknown as SchemaParts)
          : checkOf(step as unknown as v.GenericSchema);
      if (!base) return byValibot(schema);
      steps.push(base);
    } else if (step.kind === 'validation' && step.type === 'non_empty') {
      steps.push((value) => (value as { length: number }).length > 0);
    } else if (step.kind === 'validation' && step.type === 'check') {
      steps.push((step as unknown as { requirement: Check }).requirement);
    } else {
      return byValibot(schema);
    }
  }
  if (steps.length === 2) {
    const [first, second] = steps;
    return (value) => first(value) && second(value);
  }
  return (value) => steps.every((step) => step(value));
}

function compileBase(schema: v.GenericSchema, parts: SchemaParts): Check | null {
  switch (parts.type) {
    case 'string':
      return (value) => typeof value === 'string';
    case 'number':
      return (value) => typeof value === 'number' && !Number.isNaN(value);
    case 'boolean':
      return (value) => typeof value === 'boolean';
    case 'custom':
      return parts.check ?? null;
    case 'picklist': {
      const options = parts.options ?? [];
      return (value) => options.includes(value);
    }
    case 'optional': {
      const inner = checkOf(parts.wrapped!);
      return (value) => value === undefined || inner(value);
    }
    case 'nullable': {
      const inner = checkOf(parts.wrapped!);
      return (value) => value === null || inner(value);
    }
    case 'nullish': {
      const inner = checkOf(parts.wrapped!);
      return (value) => value === undefined || value === null || inner(value);
    }
    case 'array': {
      const item = checkOf(parts.item!);
      return (value) => {
        if (!Array.isArray(value)) return false;
        for (let i = 0; i < value.length; i++) if (!item(value[i])) return false;
        return true;
      };
    }
    case 'union': {
      const options = (parts.options as v.GenericSchema[]).map(checkOf);
      return (value) => options.some((option) => option(value));
    }
    case 'loose_object': {
      const keys = Object.keys(parts.entries!);
      const schemas = keys.map((key) => parts.entries![key]);
      const kinds = schemas.map(fieldKind);
      const checks = schemas.map((entry, i) =>
        kinds[i] === OTHER ? checkOf(entry) : kinds[i] === CUSTOM ? customCheck(entry) : null,
      );
      return (value) => {
        if (typeof value !== 'object' || value === null) return false;
        const record = value as Record<string, unknown>;
        for (let i = 0; i < keys.length; i++) {
          const field = record[keys[i]];
          // A switch rather than a call per field: the plain fields are most of a board.
          switch (kinds[i]) {
            case TEXT:
              if (field != null && typeof field !== 'string') return false;
              break;
            case NUMBER:
              if (field != null && (typeof field !== 'number' || field !== field)) return false;
              break;
            case FLAG:
              if (field != null && typeof field !== 'boolean') return false;
              break;
            case CUSTOM:
              if (field != null && !checks[i]!(field)) return false;
              break;
            default:
              if (!checks[i]!(field)) return false;
          }
        }
        return true;
      };
    }
    default:
      return null;
  }
}
