import Box from '@mui/material/Box';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import type { Theme } from '@mui/material/styles';
import type { ResourceAction } from '@/core/crud/resource-actions';
import { dangerOf } from '@/core/theme/app-colors';
import { showEntSheet, SheetEntry, type OverlayContext } from '@/core/widgets/overlays';
import { MaterialIcon } from '@/core/widgets/basics';

export type MenuChoice = { kind: 'action'; action: ResourceAction } | { kind: 'edit' } | { kind: 'delete' };

/** The record's menu: its allowed actions, then edit and delete when the record allows them. */
export function showActionsMenu(
  context: OverlayContext,
  { actions, editable, deletable }: { actions: readonly ResourceAction[]; editable: boolean; deletable: boolean },
): Promise<MenuChoice | undefined> {
  const danger = (theme: Theme) => dangerOf(theme);
  return showEntSheet<MenuChoice>(
    context,
    (close) => (
      <Box sx={{ pb: 2 }}>
        {actions.map((action, index) => (
          <SheetEntry
            key={`${action.action}-${action.label}`}
            first={index === 0}
            color={action.destructive ? danger(context.theme) : undefined}
            leading={<MaterialIcon icon={action.icon} />}
            onTap={() => close({ kind: 'action', action })}
          >
            {action.label}
          </SheetEntry>
        ))}
        {editable && (
          <SheetEntry first={actions.length === 0} leading={<EditOutlined />} onTap={() => close({ kind: 'edit' })}>
            Modifier
          </SheetEntry>
        )}
        {deletable && (
          <SheetEntry
            first={actions.length === 0 && !editable}
            color={danger(context.theme)}
            leading={<DeleteOutlineRounded />}
            onTap={() => close({ kind: 'delete' })}
          >
            Supprimer
          </SheetEntry>
        )}
      </Box>
    ),
    { title: 'Actions' },
  );
}
