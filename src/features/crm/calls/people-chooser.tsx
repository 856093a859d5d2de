/*
 * Picks one person out of the CRM's leads and contacts for a call to be made or filed against. A
 * caller narrows its list with `callablePeople`, hands it to `choosePerson`, and turns the answer
 * into a `CrmParty` with `partyOfPerson`. The sheet draws `PeopleList`, whose rows are
 * virtualized: just those near the scroll window are in the DOM, each placed by a transform inside
 * a box as tall as the whole list.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { PersonAvatar } from '@/core/crud/kit/person-avatar';
import type { CrmParty } from '@/core/plugins/record-plugins';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { showEntSheet } from '@/core/widgets/overlays';
import type { OverlayContext } from '@/core/widgets/overlays';
import type { CallPerson } from './call-models';

/**
 * Pixels per row, used for the virtualizer's estimate, the drawn row height and the scroller's
 * height. The three must agree, or rows overlap or leave gaps: 3 people make a 180 px box, while a
 * long list stops at 60vh and scrolls.
 */
const ROW_HEIGHT = 60;
/** Before the first measure (and where nothing is laid out), the list assumes this window. */
const INITIAL_RECT = { width: 400, height: 560 };

/**
 * The phone wins over the mobile. The result is empty only when both are, a case `callablePeople`
 * filters out beforehand.
 */
export function personPhone(person: CallPerson): string {
  return person.phone !== '' ? person.phone : person.mobile;
}

/** The people that can be called or filed against: those with a phone or a mobile. */
export function callablePeople(people: readonly CallPerson[]): CallPerson[] {
  return people.filter((person) => person.phone !== '' || person.mobile !== '');
}

export function partyOfPerson(person: CallPerson): CrmParty {
  return { relatedModel: person.model, relatedId: person.id, name: person.name };
}

function PeopleList({ people, showKind, onPick }: { people: readonly CallPerson[]; showKind: boolean; onPick: (person: CallPerson) => void }) {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  // Called before the empty-list return, since React needs the same hooks in the same order on
  // each render, even when `people` goes from empty to filled.
  const virtualizer = useVirtualizer({
    count: people.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    initialRect: INITIAL_RECT,
  });
  if (people.length === 0) {
    return <Typography sx={{ px: '20px', py: 3, color: secondaryOf(theme), fontSize: 14 }}>Aucun lead ou contact avec un numéro.</Typography>;
  }
  return (
    <Box ref={scroller} data-testid="people-scroller" sx={{ height: `min(60vh, ${people.length * ROW_HEIGHT}px)`, overflowY: 'auto' }}>
      <Box role="list" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // `item.index` is the position in `people`, so the list must reach this component in the
          // order it is to be shown.
          const person = people[item.index];
          const { name } = person;
          return (
            <ButtonBase
              key={item.key}
              role="listitem"
              aria-label={name}
              onClick={() => onPick(person)}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: ROW_HEIGHT,
                transform: `translateY(${item.start}px)`,
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                px: '20px',
                textAlign: 'left',
                borderTop: item.index === 0 ? 0 : `1px solid ${borderOf(theme)}`,
              }}
            >
              <PersonAvatar name={name} size={34} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 14.5, fontWeight: 600 }} noWrap>
                  {name}
                </Typography>
                <Typography sx={{ fontSize: 12.5, color: secondaryOf(theme) }} noWrap>
                  {personPhone(person)}
                </Typography>
              </Box>
              {showKind && (
                <Typography sx={{ fontSize: 12, color: secondaryOf(theme) }}>{person.model === 'crm.lead' ? 'Lead' : 'Contact'}</Typography>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** A sheet of leads and contacts, drawn a screenful at a time; undefined when dismissed. */
export function choosePerson(context: OverlayContext, people: readonly CallPerson[], title: string, showKind: boolean): Promise<CallPerson | undefined> {
  // `close` doubles as the pick handler: tapping a row closes the sheet with that person as its
  // result.
  return showEntSheet<CallPerson>(context, (close) => <PeopleList people={people} showKind={showKind} onPick={close} />, { title });
}
