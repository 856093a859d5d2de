import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { JsonMap } from '@/core/api/unwrap';
import { PersonAvatar } from '@/core/crud/kit/person-avatar';
import type { CrmParty } from '@/core/plugins/record-plugins';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { showEntSheet } from '@/core/widgets/overlays';
import type { OverlayContext } from '@/core/widgets/overlays';
import { textOf } from '@/core/models/json-values';

const ROW_HEIGHT = 60;
/** Before the first measure (and where nothing is laid out), the list assumes this window. */
const INITIAL_RECT = { width: 400, height: 560 };

export function personName(row: JsonMap): string {
  const name = textOf(row.name);
  return name !== '' ? name : textOf(row.full_name);
}

export function personPhone(row: JsonMap): string {
  const phone = textOf(row.phone);
  return phone !== '' ? phone : textOf(row.mobile);
}

/** The people that can be called or filed against: those with a phone or a mobile. */
export function callablePeople(people: readonly JsonMap[]): JsonMap[] {
  return people.filter((row) => textOf(row.phone) !== '' || textOf(row.mobile) !== '');
}

export function partyOfPerson(row: JsonMap): CrmParty {
  return { relatedModel: textOf(row.__model), relatedId: textOf(row.id), name: personName(row) };
}

function PeopleList({ people, showKind, onPick }: { people: readonly JsonMap[]; showKind: boolean; onPick: (row: JsonMap) => void }) {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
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
          const row = people[item.index];
          const name = personName(row);
          return (
            <ButtonBase
              key={item.key}
              role="listitem"
              aria-label={name}
              onClick={() => onPick(row)}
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
                  {personPhone(row)}
                </Typography>
              </Box>
              {showKind && (
                <Typography sx={{ fontSize: 12, color: secondaryOf(theme) }}>{textOf(row.__model) === 'crm.lead' ? 'Lead' : 'Contact'}</Typography>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** A sheet of leads and contacts, drawn a screenful at a time; undefined when dismissed. */
export function choosePerson(context: OverlayContext, people: readonly JsonMap[], title: string, showKind: boolean): Promise<JsonMap | undefined> {
  return showEntSheet<JsonMap>(context, (close) => <PeopleList people={people} showKind={showKind} onPick={close} />, { title });
}
