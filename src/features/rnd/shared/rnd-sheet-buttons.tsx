import Button from '@mui/material/Button';

/** "Annuler" (closes with false) and the filled confirming button (closes with true) of an R&D sheet. */
export function sheetButtons(close: (value: boolean) => void, ok: string) {
  return [
    <Button key="cancel" onClick={() => close(false)}>
      Annuler
    </Button>,
    <Button key="ok" variant="contained" disableElevation onClick={() => close(true)}>
      {ok}
    </Button>,
  ];
}
