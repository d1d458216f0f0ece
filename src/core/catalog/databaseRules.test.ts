import { readFileSync } from 'fs';
import { join } from 'path';

import { COLLECTIONS, FIELD_TABLE, OBJECT_PARTS, SUPPORT_PATH, fieldsOf, storedAs, type FieldRow, type RecordKind, type Stored } from '.';

// The database rules are written by hand; this holds them against the field table, so that a field
// added to the table without its rule (or a rule left behind for a field that went) is caught here.

type RuleNode = { [key: string]: string | boolean | RuleNode };
const RULES = (JSON.parse(readFileSync(join(__dirname, '../../../database.rules.json'), 'utf8')) as { rules: RuleNode }).rules;

const node = (parent: RuleNode, key: string) => parent[key] as RuleNode;
const wildcard = (parent: RuleNode) => Object.keys(parent).find((key) => key.startsWith('$')) as string;

/** What the rules require of a value stored so. */
function condition(stored: Stored): string {
  switch (stored.as) {
    case 'text':
      return `newData.isString() && newData.val().length <= ${stored.max}`;
    case 'boolean':
      return 'newData.isBoolean()';
    default:
      return 'newData.hasChildren()';
  }
}

/** The field names each `$field.matches(/^(a|b)$/) ? ... :` clause of the shared field rule names, with its check. */
function fieldClauses(rule: string): Map<string, string> {
  const clauses = new Map<string, string>();
  for (const [, names, check] of rule.matchAll(/\$field\.matches\(\/\^\(([\w|]+)\)\$\/\) \? (.*?) : (?=\$field\.matches|newData)/g)) {
    for (const name of names.split('|')) clauses.set(name, check);
  }
  return clauses;
}

/** Every name a rule compares one of the wildcards with. */
function namesComparedWith(rule: string, wildcardName: string): Set<string> {
  const names = new Set<string>();
  const escaped = wildcardName.replace('$', '\\$');
  for (const [, one] of rule.matchAll(new RegExp(`${escaped} == '(\\w+)'`, 'g'))) names.add(one);
  for (const [, many] of rule.matchAll(new RegExp(`${escaped}\\.matches\\(/\\^\\(([\\w|]+)\\)\\$/\\)`, 'g'))) {
    for (const name of many.split('|')) names.add(name);
  }
  return names;
}

const RECORD_KINDS = Object.keys(COLLECTIONS) as RecordKind[];
const TABLE_FIELDS = new Set((FIELD_TABLE as readonly FieldRow[]).map((row) => row.field));

describe.each(RECORD_KINDS)('the rules of the %s collection', (kind) => {
  const collection = node(RULES, COLLECTIONS[kind]);
  const record = node(collection, wildcard(collection));
  const fieldKey = Object.keys(record).find((key) => key.startsWith('$')) as string;
  const fieldRule = node(record, fieldKey);
  const clauses = fieldClauses(fieldRule['.validate'] as string);
  const ownRules = Object.keys(record).filter((key) => !key.startsWith('$') && !key.startsWith('.'));

  it.each(fieldsOf(kind).map((row) => [row.field, row] as const))('validate %s as the table stores it', (field, row) => {
    const own = record[field] as RuleNode | undefined;
    if (field === 'objectId') {
      expect(own?.['.validate']).toMatch(/^newData\.val\(\) == \$\w+$/);
      return;
    }
    const expected = condition(storedAs(row, kind));
    if (own) expect(own['.validate']).toBe(expected);
    else expect(clauses.get(field)).toBe(expected);
  });

  it('name no field the table lacks', () => {
    expect([...clauses.keys(), ...ownRules].filter((field) => !TABLE_FIELDS.has(field))).toEqual([]);
  });

  it('check the named parts of coordinates, pictures, gallery entries and opening hours', () => {
    const partRule = node(fieldRule, wildcard(fieldRule));
    const entryRule = node(partRule, wildcard(partRule));
    const sourceRule = node(entryRule, wildcard(entryRule));
    expect(namesComparedWith(partRule['.validate'] as string, '$part')).toEqual(
      new Set([...OBJECT_PARTS.coordinates, ...OBJECT_PARTS.picture, ...OBJECT_PARTS.openingHoursDays]),
    );
    expect(namesComparedWith(entryRule['.validate'] as string, '$entryField')).toEqual(new Set(OBJECT_PARTS.gallery));
    expect(namesComparedWith(sourceRule['.validate'] as string, '$sourceField')).toEqual(new Set(OBJECT_PARTS.gallerySource));
  });
});

describe('the hotel rules', () => {
  it("let a hotel's administrators write exactly the fields the table gives them", () => {
    const hotels = node(RULES, COLLECTIONS.hotel);
    const hotel = node(hotels, wildcard(hotels));
    const write = node(hotel, wildcard(hotel))['.write'] as string;
    const edits = fieldsOf('hotel').filter((row) => row.kinds.hotel?.staffEdits).map((row) => row.field);
    expect(namesComparedWith(write, '$field')).toEqual(new Set(edits));
  });
});

describe('the support desk rules', () => {
  const support = node(RULES, SUPPORT_PATH);
  const named = Object.keys(support).filter((key) => !key.startsWith('$') && !key.startsWith('.'));

  it.each(fieldsOf('support').map((row) => [row.field, row] as const))('validate %s as the table stores it', (field, row) => {
    expect(node(support, field)['.validate']).toBe(condition(storedAs(row, 'support')));
  });

  it('name no field the table lacks', () => {
    expect(named.filter((field) => !fieldsOf('support').some((row) => row.field === field))).toEqual([]);
  });
});
