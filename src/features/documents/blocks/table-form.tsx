/*
 * Draws the form of a table block: titles and widths by column, the cells by row, and the
 * switches. The number of columns and rows comes from the block's content, while typed text sits
 * in controllers named by position, such as "col.0", "w.0" and "cell.0.1". The functions that add
 * or remove a column or row get both, and a redraw must follow them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { textOf } from '@/core/models/json-values';

import type { EditorModel } from '../shared/editor-model';
import { PropertySwitch, TextInput } from '../shared/form-parts';
import { addColumn, addRow, removeColumn, removeRow, storedWidth, tableColumns, tableRows } from './table-model';

/**
 * The button shows just an icon, so the tooltip text doubles as its accessible name.
 */
function CloseButton({ tooltip, onTap }: { tooltip: string; onTap: () => void }) {
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onTap} size="small">
        <CloseRounded sx={{ fontSize: 18 }} />
      </IconButton>
    </Tooltip>
  );
}

/** Column titles and widths, the cells row by row, and the table's switches. */
export function TableForm({ model }: { model: EditorModel }) {
  const { content, props, ctrls } = model;
  // Read again at each render, so the form follows the content after a column or row has been
  // added or removed.
  const titles = tableColumns(content);
  const rows = tableRows(content);
  // The count before any change: addColumn is called with 3 when the form shows three columns. It
  // is also the number that storedWidth divides the equal shares by, about 33 for three.
  const n = titles.length;
  // The change goes first and the redraw second. The content is not React state, so without redraw
  // the form would keep showing the old columns and rows.
  const change = (apply: () => void) => {
    apply();
    model.redraw();
  };
  // Rows and columns have no ids, so React keys and controller names both follow the index.
  // Removing column 0 makes the former column 1 the new "col.0", which is why the controllers are
  // handed to the remove functions along with the content. A column can be removed while there are
  // at least two; rows have no such minimum. A row shorter than the titles shows empty inputs for
  // its missing cells.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: '10px' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>
          <b>{n}</b> colonnes, <b>{rows.length}</b> lignes
        </Typography>
        <Button onClick={() => change(() => addColumn(content, ctrls, n))} sx={{ textTransform: 'none' }}>
          + Colonne
        </Button>
        <Button onClick={() => change(() => addRow(content, ctrls))} sx={{ textTransform: 'none' }}>
          + Ligne
        </Button>
      </Box>
      {titles.map((title, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '10px' }}>
          <Box sx={{ flex: 3, minWidth: 0 }}>
            <TextInput label={`Colonne ${i + 1}`} ctrl={ctrls.of(`col.${i}`, title)} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TextInput label="%" ctrl={ctrls.of(`w.${i}`, textOf(storedWidth(props, i, n)))} number />
          </Box>
          {n >= 2 && (
            <CloseButton tooltip="Supprimer la colonne" onTap={() => change(() => removeColumn(content, ctrls, i))} />
          )}
        </Box>
      ))}
      <Box sx={{ mb: '8px' }}>
        <SectionTitle title="Cellules" />
      </Box>
      {rows.map((row, r) => (
        <Box key={r} role="group" aria-label={`Ligne ${r + 1}`} sx={{ display: 'flex', alignItems: 'center', mb: '10px' }}>
          {titles.map((title, c) => (
            <Box key={c} sx={{ flex: 1, minWidth: 0, mr: '6px' }}>
              <TextInput label="" placeholder={title} size="small" ctrl={ctrls.of(`cell.${r}.${c}`, row[c] ?? '')} />
            </Box>
          ))}
          <CloseButton tooltip="Supprimer la ligne" onTap={() => change(() => removeRow(content, ctrls, r))} />
        </Box>
      ))}
      <PropertySwitch model={model} label="Afficher l’en-tête" name="header" defaultOn />
      <PropertySwitch model={model} label="Répéter l’en-tête sur chaque page" name="repeat_header" />
      <PropertySwitch model={model} label="Saut de page avant le tableau" name="break_before" />
    </Box>
  );
}
