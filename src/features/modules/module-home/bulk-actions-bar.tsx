import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { useTheme } from '@mui/material/styles';
import type { ResourceAction } from '@/core/crud/resource-actions';
import { SelectionAction, SelectionBar } from '@/core/widgets/rows';

export interface BulkActionsBarProps {
  count: number;
  onClose: () => void;
  /** The module's actions that run over several records at once. */
  actions: readonly ResourceAction[];
  /** Called once the entry's menu closed. */
  onAction: (action: ResourceAction) => void;
  /** Absent when the user may not delete. */
  onDelete?: () => void;
}

/** The bar over the dock while rows are selected: their count, the bulk actions' menu, delete. */
export function BulkActionsBar({ count, onClose, actions, onAction, onDelete }: BulkActionsBarProps) {
  const theme = useTheme();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: theme.zIndex.appBar + 1 }}>
      <SelectionBar
        count={count}
        onClose={onClose}
        actions={
          <>
            {actions.length > 0 && (
              <>
                <Tooltip title="Actions">
                  <Button aria-haspopup="menu" onClick={(event) => setMenuAnchor(event.currentTarget)} sx={{ color: '#FFFFFF', fontWeight: 700 }}>
                    Actions
                  </Button>
                </Tooltip>
                <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
                  {actions.map((action) => (
                    <MenuItem
                      key={action.action}
                      sx={{ minHeight: 48 }}
                      onClick={() => {
                        setMenuAnchor(null);
                        onAction(action);
                      }}
                    >
                      {action.label}
                    </MenuItem>
                  ))}
                </Menu>
              </>
            )}
            {onDelete && <SelectionAction label="Supprimer" icon={DeleteOutlineRounded} onPressed={onDelete} />}
          </>
        }
      />
    </Box>
  );
}
