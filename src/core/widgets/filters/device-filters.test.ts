/*
 * Runs applyDeviceFilters over one small fixed table and checks which row ids remain. The entries
 * of a case become a filter map, and the reader supplies row texts through textForm, so the
 * expected ids depend on that text form as well as on the filtering. The table is shared by the
 * cases and only read.
 */
import { textForm } from '../../api/text-form';
import { applyDeviceFilters, type DeviceRowReader } from './device-filters';
import { FilterSpec } from './filter-model';

type Row = Record<string, unknown>;

/**
 * Rows 1, 3 and 4 differ in state only by case or a leading space, so an exact comparison keeps
 * just one of them for a given text.
 */
const rows: Row[] = [
  { id: 1, name: 'Tissage Sfax', state: 'open', score: 12, active: true },
  { id: 2, name: 'Bonneterie Nabeul', state: 'done', score: 2.5, active: false },
  { id: 3, name: 'Atelier Sousse', state: 'Open', score: null },
  { id: 4, name: 'Confection Tunis', state: ' open' },
];

const reader: DeviceRowReader<Row> = {
  text: (row, key) => textForm(row[key]),
  searchable: (row) => [row.name as string, null],
};

/**
 * The param is what leaves this key to the server. Cases with an empty spec list filter the same
 * "state" key on the device.
 */
const serverState = new FilterSpec({ key: 'state', label: 'État', kind: 'choice', multi: true, param: 'state' });
const localScore = new FilterSpec({ key: 'score', label: 'Score', kind: 'number' });

const ids = (specs: FilterSpec[], entries: Record<string, string>) =>
  applyDeviceFilters(rows, specs, new Map(Object.entries(entries)), reader).map((r) => r.id);

describe('applyDeviceFilters', () => {
  it.each<[string, FilterSpec[], Record<string, string>, number[]]>([
    ['exact texts of a comma list', [], { state: 'open,done' }, [1, 2]],
    ['case and spaces count', [], { state: 'Open' }, [3]],
    ['a filter the server applies is left alone', [serverState], { state: 'nothing' }, [1, 2, 3, 4]],
    ['a number filter without parameter matches whole texts, not ranges', [localScore], { score: '2.5|20' }, []],
    ['numbers in their written form', [localScore], { score: '12,2.5' }, [1, 2]],
    ['absent and null read as "null"', [], { score: 'null' }, [3, 4]],
    ['booleans in their written form', [], { active: 'false' }, [2]],
    ['entries narrow one after another', [], { state: 'open,done', active: 'true' }, [1]],
    ['search text, trimmed and case-insensitive', [], { __q: '  sOUSSE ' }, [3]],
    ['search after the filters', [], { state: 'open,done', __q: 'atelier' }, []],
    ['no entries keep every row', [], {}, [1, 2, 3, 4]],
  ])('%s', (_, specs, entries, expected) => {
    expect(ids(specs, entries)).toEqual(expected);
  });
});
