/*
 * Offers one sheet for both creating and editing a development, told apart by whether a
 * development is passed in. Fields are held as typed, and the selects show values derived from
 * that state and the loaded lists, so a choice that is not on offer appears blank without being
 * lost. Saving builds one input object, sends it to the repository, marks the development's cached
 * read stale and closes the sheet with the saved id. A failure keeps the sheet open with its text
 * and an error line, and cancelling resolves to undefined.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { showEntSheet, type CloseSheet } from '@/core/widgets/overlays';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { pickDay } from '@/core/widgets/filters';
import { useLiveRef } from '@/core/widgets/basics';
import { rndError } from '../shared/rnd-error';
import { useRndClients, useRndMeta, useRndRepository } from '../shared/rnd-hooks';
import { RndDevelopmentInput, type RndDevelopment } from '../shared/rnd-models';
import { rndKeys } from '../shared/rnd-keys';
import { rndTemplatesProvider } from '../shared/rnd-providers';

const WARNING = '#B54708';
const DANGER = '#B42318';

/** "05/03/2027" for "2027-03-05"; a text of another shape is shown as it is. */
export function dueText(due: string | undefined): string {
  if (!due) return 'Non renseignée';
  // Anchored at both ends, so a value with a time after the day is not cut to its first ten
  // characters but returned whole.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(due)) return due;
  return `${due.slice(8, 10)}/${due.slice(5, 7)}/${due.slice(0, 4)}`;
}

/** The digits of a typed quantity as a whole number: "1 200 pièces" is 1200; none without a digit. */
export function quantityOf(typed: string): number | undefined {
  // Removing every non-digit also takes out spaces used to group thousands: "2 500" becomes
  // "2500".
  const digits = typed.replace(/\D/g, '');
  if (digits === '') return undefined;
  const value = Number.parseInt(digits, 10);
  // Beyond 2^53 - 1 a number no longer holds each whole value exactly, so a longer run of digits
  // gives undefined, the same result as no digit at all.
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * An undefined edit means creation. Calling close ends the sheet: with the id after a save, with
 * undefined on cancel.
 */
interface FormProps {
  edit: RndDevelopment | undefined;
  close: CloseSheet<string | undefined>;
}

function DevelopmentForm({ edit, close }: FormProps) {
  const overlay = useOverlayContext();
  const queryClient = useQueryClient();
  const repository = useRndRepository();
  const live = useLiveRef();
  // Undefined until the reply arrives. The warning about having no client relies on telling this
  // apart from an empty list, so it does not flash while loading.
  const clients = useRndClients().data;
  const templates = useQuery(rndTemplatesProvider(repository)).data;
  const priorities = useRndMeta().data?.priorities;
  const creating = edit === undefined;

  // The states take their first value from edit when the sheet opens; a later change of that
  // object would not overwrite what the user has typed.
  const [name, setName] = useState(edit?.name ?? '');
  const [styleRef, setStyleRef] = useState(edit?.styleRef ?? '');
  const [productType, setProductType] = useState(edit?.productType ?? '');
  const [season, setSeason] = useState(edit?.clientSeason ?? '');
  const [quantity, setQuantity] = useState(edit?.quantity !== undefined ? String(edit.quantity) : '');
  const [notes, setNotes] = useState(edit?.notes ?? '');
  const [client, setClient] = useState(edit?.client ?? '');
  // An empty priority on an existing development starts as 'normal', like a new one.
  const [priority, setPriority] = useState(edit && edit.priority !== '' ? edit.priority : 'normal');
  const [due, setDue] = useState<string | undefined>(edit?.dueDate);
  // Starts unset even when editing, because the process can be chosen only at creation.
  const [template, setTemplate] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const writable = (clients ?? []).filter((c) => c.canWrite);
  // A creation is limited to clients the user may write to. An edit lists them all, so that the
  // model's own client can be named in the disabled field even without write access to it.
  const clientChoices = creating ? writable : (clients ?? []);
  // A select needs a value among its options, so a creation shows blank until a writable client is
  // chosen. When editing, the model's client is shown whether or not it is writable.
  const shownClient = writable.some((c) => c.id === client) || (!creating && client !== '') ? client : '';
  // Keeps the templates tied to no client and those of the chosen one. With templates 7 (no
  // client), 8 (client 1) and 9 (client 2), choosing client 2 offers 7 and 9.
  const offered = (templates ?? []).filter((t) => t.client === undefined || t.client === client);
  const shownTemplate = template !== undefined && offered.some((t) => t.id === template) ? template : '';
  // Only the display goes blank when the priority is not in the list, or the list has not arrived.
  // The state keeps the value, so saving a development with the unlisted priority "rare" sends
  // "rare" again.
  const shownPriority = (priorities ?? []).some((p) => p.value === priority) ? priority : '';
  // The same rule serves both modes: a client, a name that is more than spaces, and no save under
  // way. The other fields may stay empty.
  const canSave = client !== '' && name.trim() !== '' && !saving;

  const pickDue = async () => {
    const now = new Date();
    // The range runs from 1 January two years back to 1 January five years ahead: opened during
    // 2027, it spans 2025-01-01 to 2032-01-01. Without a date the picker starts on today.
    const day = await pickDay(overlay, { initial: due ?? now, first: `${now.getFullYear() - 2}-01-01`, last: `${now.getFullYear() + 5}-01-01` });
    // Null means no day was picked and leaves the date as it was. The live check covers a form
    // closed while the picker was open.
    if (day !== null && live.current) setDue(day);
  };

  const save = async () => {
    // Disables the save button through canSave, so a second press cannot send the request twice.
    setSaving(true);
    setError(undefined);
    // The typed texts go in as they stand, and the quantity is reduced to a number only here, so
    // the field never rewrites what the user is typing.
    const input = new RndDevelopmentInput({
      client, name, styleRef, productType, clientSeason: season, priority,
      quantity: quantityOf(quantity), dueDate: due, template, notes,
    });
    try {
      const saved = creating ? await repository.createDevelopment(input) : await repository.updateDevelopment(edit.id, input);
      // Done before the live check, so the cached development is marked stale even if the sheet
      // was dismissed during the request. It is not awaited, and the sheet closes without waiting
      // for a new read.
      void queryClient.invalidateQueries({ queryKey: rndKeys.development(saved.id), exact: true });
      // The saving flag is left on after a success: the sheet is closing, and the button must not
      // become usable again in the meantime.
      if (live.current) close(saved.id);
    } catch (failure) {
      if (!live.current) return;
      // Makes the button usable again for another try, with everything typed still in place.
      setSaving(false);
      setError(rndError(failure));
    }
  };

  return (
    <Box sx={{ px: '20px', pt: '8px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <TextField
        select
        label="Client *"
        value={shownClient}
        disabled={!creating}
        onChange={(event) => {
          setClient(event.target.value);
          // The process belongs to the client chosen before. Hiding it through shownTemplate would
          // not be enough, since save sends the state itself, and going back to the first client
          // would bring the old choice up again.
          setTemplate(undefined);
        }}
      >
        {clientChoices.map((c) => (
          <MenuItem key={c.id} value={c.id}>
            {c.name}
          </MenuItem>
        ))}
      </TextField>
      {creating && clients !== undefined && writable.length === 0 && (
        <Typography sx={{ color: WARNING, fontSize: 12.5 }}>
          Aucun client ne vous est confié : l’administrateur R&D vous les attribue dans Paramètres.
        </Typography>
      )}
      <TextField label="Nom du modèle *" placeholder="Pull intarsia croco" value={name} onChange={(e) => setName(e.target.value)} />
      <TextField label="Référence client" placeholder="AH919, 710B81501…" value={styleRef} onChange={(e) => setStyleRef(e.target.value)} />
      <TextField label="Type d’article" placeholder="Pull col rond ML" value={productType} onChange={(e) => setProductType(e.target.value)} />
      <TextField label="Saison" placeholder="FW27, Fall 2027…" value={season} onChange={(e) => setSeason(e.target.value)} />
      <TextField select label="Priorité" value={shownPriority} onChange={(e) => setPriority(e.target.value || 'normal')}>
        {(priorities ?? []).map((p) => (
          <MenuItem key={p.value} value={p.value}>
            {p.label}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <TextField
          label="Quantité"
          value={quantity}
          onChange={(e) => setQuantity(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ flex: 1 }}
        />
        <TextField
          label="Livraison client"
          value={dueText(due)}
          onClick={() => void pickDue()}
          sx={{ flex: 1 }}
          slotProps={{
            htmlInput: { readOnly: true, 'data-testid': 'rnd-due' },
            input: {
              endAdornment: due ? (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Effacer la date"
                    size="small"
                    onClick={(event) => {
                      // The button sits inside the field whose click opens the day picker; without
                      // this, clearing the date would open the picker as well.
                      event.stopPropagation();
                      setDue(undefined);
                    }}
                  >
                    <CloseRounded sx={{ fontSize: 16 }} />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
      </Box>
      {creating && (
        <TextField select label="Processus" value={shownTemplate} onChange={(e) => setTemplate(e.target.value || undefined)} slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}>
          <MenuItem value="">Processus par défaut du client</MenuItem>
          {offered.map((t) => (
            <MenuItem key={t.id} value={t.id}>
              {t.clientName !== '' ? `${t.name} · ${t.clientName}` : t.name}
            </MenuItem>
          ))}
        </TextField>
      )}
      <TextField label="Notes" multiline minRows={3} value={notes} onChange={(e) => setNotes(e.target.value)} />
      {error !== undefined && <Typography sx={{ color: DANGER, fontSize: 13.5 }}>{error}</Typography>}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(undefined)}>Annuler</Button>
        <Button variant="contained" disabled={!canSave} onClick={() => void save()}>
          {creating ? 'Créer le modèle' : 'Enregistrer'}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the development form; the saved development's id, or undefined when left unsaved. */
export async function showRndDevelopmentForm(context: OverlayContext, { edit }: { edit?: RndDevelopment } = {}): Promise<string | undefined> {
  const id = await showEntSheet<string | undefined>(context, (close) => <DevelopmentForm edit={edit} close={close} />, {
    title: edit ? 'Modifier le modèle' : 'Nouveau modèle',
  });
  // Turns a null result into undefined too, so callers have a single value to test for "not
  // saved".
  return id ?? undefined;
}
