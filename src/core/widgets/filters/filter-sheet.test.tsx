/*
 * Drives the filter sheet, its icon button and a single editor through the rendered interface,
 * finding controls by their French labels and accessible names. A small component hands the
 * overlay context out of the React tree, so that a test can open the sheet and keep the promise it
 * returns. The usual path is to open with a starting map, wait for the dialog, use the editors,
 * press the apply button and compare the map the promise gives. The apply label holds the number
 * of active filters, so pressing it by name also checks the count.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FilterEditor } from './filter-editor';
import { FilterIconButton } from './filter-icon-button';
import { FilterSpec, type FilterValues } from './filter-model';
import { FilterSheet } from './filter-sheet';
import { useOverlayContext, type OverlayContext } from '../overlays';
import { DAY_PICKER_TEST_ID } from './pick-day';
import { renderInApp } from '@/test/render-in-app';

/**
 * Clicking the box starts a pick, which puts a hidden date input in the document. The change is
 * then fired on that input directly, since the device's own picker is not part of the page. The
 * input is looked up on the whole screen because its parent is either an open dialog or the body.
 */
async function pickIn(box: HTMLElement, day: string) {
  await userEvent.click(box);
  fireEvent.change(screen.getByTestId(DAY_PICKER_TEST_ID), { target: { value: day } });
}

/**
 * Three specs share the group Qualification, Identité and Suivi hold one each, and score has no
 * group, so it gets no heading. The counts expected in the tests follow from this layout, so
 * moving a spec to another group changes them.
 */
const specs = [
  new FilterSpec({
    key: 'status',
    label: 'Statut',
    kind: 'choice',
    multi: true,
    param: 'status',
    group: 'Qualification',
    options: [
      { value: 'new', label: 'Nouveau' },
      { value: 'contacted', label: 'Contacté' },
      { value: 'lost', label: 'Perdu' },
    ],
  }),
  new FilterSpec({
    key: 'priority',
    label: 'Priorité',
    kind: 'choice',
    group: 'Qualification',
    options: [
      { value: 'high', label: 'Haute' },
      { value: 'low', label: 'Basse' },
    ],
  }),
  new FilterSpec({
    key: 'assigned_to',
    label: 'Assigné à',
    kind: 'user',
    param: 'assigned_to',
    group: 'Qualification',
    options: [
      { value: '7', label: 'amel@ex.tn' },
      { value: '9', label: 'Karim Ben Ali (karim@ex.tn)' },
    ],
  }),
  new FilterSpec({ key: 'company_name', label: 'Entreprise', kind: 'text', param: 'company_name', group: 'Identité' }),
  new FilterSpec({ key: 'score', label: 'Score', kind: 'number', param: 'score' }),
  new FilterSpec({ key: 'created', label: 'Créé le', kind: 'date', param: 'created', group: 'Suivi' }),
];

/**
 * The context comes from a hook and can only be read inside a component, while the tests open the
 * sheet from plain code. The effect passes it out after the first render and again if it changes.
 */
function Opener({ onContext }: { onContext: (context: OverlayContext) => void }) {
  const context = useOverlayContext();
  useEffect(() => onContext(context), [context, onContext]);
  return null;
}

/**
 * Renders the opener, which fills `context` before `renderInApp` returns, then opens the sheet
 * inside `act` so that the state changes it causes are flushed. The tests still wait for the
 * dialog by role before touching it.
 */
function openSheet(values: FilterValues, searchHint?: string) {
  let context: OverlayContext | undefined;
  renderInApp(
    <Opener
      onContext={(c) => {
        context = c;
      }}
    />,
  );
  let result: Promise<Map<string, string> | null> | undefined;
  act(() => {
    result = FilterSheet.open(context!, specs, values, searchHint === undefined ? {} : { searchHint });
  });
  // `sheet` is a function, so the dialog is looked up afresh at each call. It throws while no
  // dialog is present, so it is called after the wait for the dialog.
  return { result: result!, sheet: () => screen.getByRole('dialog', { name: 'Filtres' }) };
}

const apply = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));

describe('FilterSheet', () => {
  it('opens on empty values with nothing to clear, and applies an empty map', async () => {
    // The hint shows the search field, but an untouched field must add no search entry: the result
    // is an empty map, not one with an empty text.
    const { result } = openSheet(new Map(), 'Rechercher un lead');
    await screen.findByRole('dialog', { name: 'Filtres' });
    expect(screen.queryByRole('button', { name: 'Tout effacer' })).toBeNull();
    await apply('Voir tous les éléments');
    await expect(result).resolves.toEqual(new Map());
  });

  it('hands back the values picked in every editor, in the order they were set, without touching the host map', async () => {
    const host = new Map([['legacy', 'kept']]);
    const { result } = openSheet(host);
    const sheet = await screen.findByRole('dialog', { name: 'Filtres' });

    // Perdu, Nouveau and Contacté are switched on in that order, then Nouveau is switched off by
    // its second tap. What remains is "lost,contacted", in the order of the taps, where the option
    // list would give contacted first.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Perdu' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Nouveau' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Contacté' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Nouveau' }));
    expect(within(sheet).getByRole('button', { name: 'Perdu' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByRole('button', { name: 'Nouveau' })).toHaveAttribute('aria-pressed', 'false');

    const priority = within(sheet).getByRole('radiogroup', { name: 'Priorité' });
    expect(within(priority).getByRole('radio', { name: 'Tous' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(within(priority).getByRole('radio', { name: 'Haute' }));
    expect(within(priority).getByRole('radio', { name: 'Tous' })).toHaveAttribute('aria-checked', 'false');

    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Assigné à' }));
    // The options are searched on the whole screen, so the test does not depend on the list being
    // drawn inside the sheet's own element.
    await userEvent.click(await screen.findByRole('option', { name: 'Karim Ben Ali (karim@ex.tn)' }));
    expect(within(sheet).getByRole('combobox', { name: 'Assigné à' })).toHaveTextContent('Karim Ben Ali');

    // The spaces around both texts are typed on purpose: the values expected below are "Tissage"
    // and "|50". The bar with nothing before it stands for a range with no lower bound.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Entreprise' }), '  Tissage ');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Score max' }), ' 50');
    await pickIn(within(sheet).getByTestId('created-from'), '2024-01-01');
    expect(await within(sheet).findByRole('button', { name: 'Créé le Du 2024-01-01' })).toBeInTheDocument();

    // Qualification holds status, priority and assignee, hence 3. Identité and Suivi each hold
    // one, hence two texts saying "1 actif". The score has a value too, but without a group title
    // no header is drawn to count it.
    expect(within(sheet).getByText('3 actifs')).toBeInTheDocument();
    expect(within(sheet).getAllByText('1 actif')).toHaveLength(2);
    // Seven is the six edited filters plus the "legacy" entry: an entry no spec edits is counted
    // and handed back like the others.
    await apply('Appliquer 7 filtres');
    await expect(result).resolves.toEqual(
      new Map([
        ['legacy', 'kept'],
        ['status', 'lost,contacted'],
        ['priority', 'high'],
        ['assigned_to', '9'],
        ['company_name', 'Tissage'],
        ['score', '|50'],
        ['created', '2024-01-01|'],
      ]),
    );
    // The sheet edits a copy, so the map passed in must still hold just its first entry after the
    // apply.
    expect([...host]).toEqual([['legacy', 'kept']]);
  });

  // Each row gives a name, the starting entries and the gesture that should clear them. The sheet
  // must then hand back a map without the key, since an entry with an empty value would still
  // count as a filter for the host.
  it.each<[string, Record<string, string>, (sheet: HTMLElement) => Promise<void>]>([
    ['the last chip of a multiple choice', { status: 'new' }, (s) => userEvent.click(within(s).getByRole('button', { name: 'Nouveau' }))],
    ['the selected single choice', { priority: 'low' }, (s) => userEvent.click(within(s).getByRole('radio', { name: 'Basse' }))],
    ['"Tous" of a single choice', { priority: 'low' }, (s) => userEvent.click(within(s).getByRole('radio', { name: 'Tous' }))],
    ['both bounds of a number', { score: '10|20' }, async (s) => {
      // The key goes only when both bounds are empty: after the first clear "10|20" still has its
      // upper bound and stays as "|20".
      await userEvent.clear(within(s).getByRole('textbox', { name: 'Score min' }));
      await userEvent.clear(within(s).getByRole('textbox', { name: 'Score max' }));
    }],
    ['both days of a date range', { created: '2024-01-01|2024-03-31' }, async (s) => {
      await userEvent.click(within(s).getByRole('button', { name: 'Effacer Créé le Du' }));
      await userEvent.click(within(s).getByRole('button', { name: 'Effacer Créé le Au' }));
    }],
    ['a text emptied to spaces', { company_name: 'abc' }, async (s) => {
      const box = within(s).getByRole('textbox', { name: 'Entreprise' });
      await userEvent.clear(box);
      await userEvent.type(box, '   ');
    }],
  ])('clearing %s removes its key', async (_, entries, clear) => {
    const { result, sheet } = openSheet(new Map(Object.entries(entries)));
    await screen.findByRole('dialog', { name: 'Filtres' });
    await clear(sheet());
    await apply('Voir tous les éléments');
    await expect(result).resolves.toEqual(new Map());
  });

  // The two halves of a range are edited by separate fields, so changing one must rebuild the
  // value from the other. Here "2024-01-01|2024-03-31" takes a new end and keeps its start, and
  // "5|9" loses its minimum and becomes "|9".
  it('keeps the other bound of a range when one changes', async () => {
    const { result, sheet } = openSheet(new Map([['created', '2024-01-01|2024-03-31'], ['score', '5|9']]));
    await screen.findByRole('dialog', { name: 'Filtres' });
    await pickIn(within(sheet()).getByTestId('created-to'), '2024-06-30');
    await userEvent.clear(within(sheet()).getByRole('textbox', { name: 'Score min' }));
    await apply('Appliquer 2 filtres');
    await expect(result).resolves.toEqual(new Map([['created', '2024-01-01|2024-06-30'], ['score', '|9']]));
  });

  it.each<[string, string | undefined, string]>([
    ['spaces only leave no search text', '   ', 'Voir tous les éléments'],
    ['a word keeps its spaces and counts as a filter', '  laine ', 'Appliquer 1 filtre'],
  ])('search: %s', async (_, typed, label) => {
    const { result, sheet } = openSheet(new Map(), 'Rechercher');
    await screen.findByRole('dialog', { name: 'Filtres' });
    await userEvent.type(within(sheet()).getByRole('textbox', { name: 'Rechercher' }), typed!);
    await apply(label);
    const values = await result;
    // The search text is stored as typed, so "  laine " keeps its spaces, unlike the company
    // filter, which is trimmed. Trimming only decides whether there is a search at all: three
    // spaces leave no entry.
    expect(values?.get('__q')).toBe(typed!.trim() === '' ? undefined : typed);
  });

  it('clears the search with its button', async () => {
    const { result, sheet } = openSheet(new Map([['__q', 'coton']]), 'Rechercher');
    await screen.findByRole('dialog', { name: 'Filtres' });
    expect(within(sheet()).getByRole('textbox', { name: 'Rechercher' })).toHaveValue('coton');
    // The button must empty both the visible field and the stored entry. The field is checked
    // here, the entry by the apply label and the empty result.
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Effacer' }));
    expect(within(sheet()).getByRole('textbox', { name: 'Rechercher' })).toHaveValue('');
    await apply('Voir tous les éléments');
    await expect(result).resolves.toEqual(new Map());
  });

  // No hint is passed, so the search text has no field, and user 42 matches no option, so its box
  // shows "Tous". Both entries still count, which gives 3 with the company.
  it('keeps a search text and an unknown user without their editors until "Tout effacer", which empties every editor', async () => {
    const { result, sheet } = openSheet(new Map([['__q', 'coton'], ['assigned_to', '42'], ['company_name', 'Sfax']]));
    await screen.findByRole('dialog', { name: 'Filtres' });
    expect(within(sheet()).queryByRole('textbox', { name: 'Rechercher' })).toBeNull();
    expect(within(sheet()).getByRole('combobox', { name: 'Assigné à' })).toHaveTextContent('Tous');
    expect(within(sheet()).getByRole('textbox', { name: 'Entreprise' })).toHaveValue('Sfax');
    expect(screen.getByRole('button', { name: 'Appliquer 3 filtres' })).toBeInTheDocument();

    // Clearing starts from a new empty map, so it also drops entries that no visible editor could
    // remove. The text box must be empty as well, and the sheet stays open until the user applies.
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Tout effacer' }));
    expect(within(sheet()).getByRole('textbox', { name: 'Entreprise' })).toHaveValue('');
    expect(within(sheet()).queryByRole('button', { name: 'Tout effacer' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Filtres' })).toBeInTheDocument();
    await apply('Voir tous les éléments');
    await expect(result).resolves.toEqual(new Map());
  });

  it('completes with nothing when dismissed', async () => {
    const { result } = openSheet(new Map([['status', 'new']]));
    await screen.findByRole('dialog', { name: 'Filtres' });
    // An edit is made before the dismissal to show that it is dropped: the result is null, neither
    // the edited map nor the starting one.
    await userEvent.click(screen.getByRole('button', { name: 'Contacté' }));
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBeNull();
    // The promise may settle before the dialog has left the page, so its absence is polled.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

// The count shows in two places, the badge and the button's accessible name. With 3 the name is
// "Filtres 3", while with 0 there is no badge and the name is plain "Filtres".
describe('FilterIconButton', () => {
  it.each([
    [0, null],
    [3, '3'],
  ])('with %i active filters shows %j', async (count, badge) => {
    const onTap = vi.fn();
    renderInApp(<FilterIconButton activeCount={count} onTap={onTap} />);
    const counter = screen.queryByTestId('icon-badge');
    if (badge === null) expect(counter).toBeNull();
    else expect(counter).toHaveTextContent(badge);
    await userEvent.click(screen.getByRole('button', { name: badge === null ? 'Filtres' : `Filtres ${badge}` }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('a single choice that always holds one option', () => {
  it('is headed once by its section, offers no "Tous" and keeps the chosen option on a second tap', async () => {
    const spec = new FilterSpec({
      key: '__period',
      label: 'Période',
      kind: 'choice',
      group: 'Période',
      required: true,
      options: [
        { value: 'last12Months', label: '12 mois' },
        { value: 'all', label: 'Tout' },
      ],
    });
    const onPut = vi.fn();
    renderInApp(<FilterEditor spec={spec} value="last12Months" onPut={onPut} />);
    const period = screen.getByRole('radiogroup', { name: 'Période' });
    // The group and the label are the same text, so the editor must not print it again inside the
    // radio group. The group keeps it as its accessible name, by which it was found above.
    expect(within(period).queryByText('Période')).toBeNull();
    expect(within(period).getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['12 mois', 'Tout']);
    expect(within(period).getByRole('radio', { name: '12 mois' })).toHaveAttribute('aria-checked', 'true');
    // Tapping the selected option puts the same value again, whereas an optional choice would be
    // cleared by that tap. The `value` prop stays fixed here because the mock stores nothing, so
    // the calls are what is compared.
    await userEvent.click(within(period).getByRole('radio', { name: '12 mois' }));
    await userEvent.click(within(period).getByRole('radio', { name: 'Tout' }));
    expect(onPut.mock.calls).toEqual([['last12Months'], ['all']]);
  });
});
