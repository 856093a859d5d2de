/*
 * Shows a create or edit form in a bottom sheet and sends the result to the crud service. The
 * schema and the row are turned into a layout and starting values once, at mount. Edits then live
 * in `values` until a save validates them, builds the body and calls create or update. A failed
 * save comes back as a note plus messages on the fields, and a dismissal with edits goes through a
 * question first. `CrudFormSheet.open` puts the sheet in an overlay and reports whether a save
 * closed it.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { textForm } from '@/core/api/text-form';
import type { RecordRow } from '../record-row';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { BottomSheet } from '@/core/widgets/overlays';
import { askDropTyping } from '@/core/widgets/overlays';
import { useDismissGuard } from '@/core/widgets/overlays';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { showOverlay } from '@/core/widgets/overlays';
import type { FieldSpec, ResourceSchema } from '../resource-schema';
import type { ResourceSpec } from '../resource-spec';
import { fieldErrorsOf } from './field-errors';
import { FailureNote } from './failure-note';
import { FormField, SHORT_SELECT_MAX } from './form-field';
import { layoutFor, type FormLayout, type FormPreset } from './form-layout';
import { formPayload } from './form-payload';
import { initialFormValues, isTextEdited, type FormValue } from './form-values';
import { requiredError } from './required-error';

export interface CrudFormSheetProps {
  spec: ResourceSpec;
  schema: ResourceSchema;
  /** Values fixed by the caller: not shown, sent first. */
  preset?: FormPreset;
  /** The row being edited; without it the sheet creates. */
  initial?: RecordRow;
  /** False once the sheet was asked to close. */
  open: boolean;
  onClose: (saved: boolean) => void;
  onExited?: () => void;
}

export interface CrudFormOpenOptions {
  initial?: RecordRow;
  preset?: FormPreset;
}

/** The validators of the form: text-typed fields and short selects, when required. */
function validate(fields: readonly FieldSpec[], values: Readonly<Record<string, FormValue>>): Record<string, string> {
  // Keyed by field name, with valid fields absent, so an empty map means the form may be sent.
  const errors: Record<string, string> = {};
  for (const field of fields) {
    if (!field.required) continue;
    const value = values[field.name];
    if (isTextEdited(field)) {
      // Blank text counts as missing: "  " trims to "" and gets the required message.
      if (typeof value !== 'string' || value.trim() === '') errors[field.name] = requiredError(field.label);
    } else if (field.type === 'select' && field.options.length <= SHORT_SELECT_MAX) {
      // The limit is the one `FormField` uses to choose its editor: a required select with 12
      // options is checked here, one with 13 passes without a local check.
      if (typeof value !== 'string' || value === '') errors[field.name] = requiredError(field.label);
    }
  }
  return errors;
}

/**
 * The one create and edit form of the generic resources, built from the server's field
 * description. It never hands back the saved row: callers reload their own lists.
 */
export function CrudFormSheet({ spec, schema, preset, initial, open, onClose, onExited }: CrudFormSheetProps) {
  const { crud } = useServices();
  const isEdit = initial !== undefined;
  // Lazy state keeps the first layout for the life of the sheet, so later changes to `schema`,
  // `initial` or `preset` do not add or move fields while the user types.
  const [layout] = useState<FormLayout>(() => layoutFor(spec, schema, initial, preset));
  // The baseline that `edited` compares against; it has no setter, so it stays as it was at mount.
  const [started] = useState(() => initialFormValues(layout.all, initial));
  const [values, setValues] = useState(started);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<ApiFailure | null>(null);
  // Mirrors `open` in a ref because code resuming after an await would otherwise read the value
  // captured when it started.
  const shown = useRef(open);
  const scroller = useRef<HTMLDivElement>(null);
  const overlays = useOverlayContext();
  // True while the question is up, so a second back press does not stack another one.
  const asking = useRef(false);
  // Missing and null count as the same value, and text typed then restored is no longer an edit.
  // An empty string still differs from null.
  const edited = layout.all.some((field) => (values[field.name] ?? null) !== (started[field.name] ?? null));

  // A dismissal (back, a tap outside, a drag down) never drops typed work without asking.
  const askBeforeLeaving = async () => {
    if (asking.current) return;
    asking.current = true;
    const leave = await askDropTyping(overlays);
    asking.current = false;
    // The sheet may have closed while the question was up; the ref check avoids a second
    // `onClose`.
    if (leave && shown.current) onClose(false);
  };
  const keepOnDismiss = () => {
    // False lets the dismissal go on: the case for an unchanged form, and also while a save is
    // running.
    if (!edited || busy) return false;
    // The answer comes later, so the dismissal is refused now and `askBeforeLeaving` closes the
    // sheet itself if the user agrees.
    void askBeforeLeaving();
    return true;
  };
  useDismissGuard(keepOnDismiss);

  useEffect(() => {
    shown.current = open;
  }, [open]);
  useEffect(
    () => () => {
      // Covers an unmount with `open` still true: a save that ends afterwards must not call back
      // or set state.
      shown.current = false;
    },
    [],
  );

  // Bring what went wrong into view: the note at the top, else the first field in error.
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    // The optional call skips the scroll where the DOM does not implement `scrollTo`.
    if (failure) box.scrollTo?.({ top: 0, behavior: 'smooth' });
    else box.querySelector('[aria-invalid="true"]')?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [failure, errors]);

  // Works from the current map, so changes to two fields in one batch are both kept.
  const setValue = (name: string, value: FormValue) => setValues((current) => ({ ...current, [name]: value }));

  const save = async (event?: FormEvent) => {
    event?.preventDefault();
    if (busy) return;
    const invalid = validate(layout.all, values);
    // Set even when empty, to clear the messages of the last attempt. The object is new each time,
    // which also reruns the scroll effect when the same fields fail again.
    setErrors(invalid);
    if (Object.keys(invalid).length > 0) return;
    setBusy(true);
    setFailure(null);
    try {
      // Inside the try, so an error while building the body is shown like a failed request.
      const body = formPayload(layout.all, values, preset, initial);
      if (initial !== undefined) {
        // Without an id the update would go to a wrong address ("…/null/").
        if (initial.id === undefined || initial.id === null || initial.id === '') {
          // Caught below, so the user reads it in the failure note and no request is sent.
          throw new Error('Cette fiche n’a pas d’identifiant : impossible de l’enregistrer.');
        }
        await crud.update(spec, textForm(initial.id), body);
      } else {
        await crud.create(spec, body);
      }
      // `busy` stays true on success, which keeps both buttons disabled until the sheet is gone.
      if (shown.current) onClose(true);
    } catch (error) {
      if (!shown.current) return;
      setFailure(ApiFailure.from(error));
      // Empty unless the reply was a 400 with a JSON map, so after a 500 the note stands alone and
      // old field messages disappear.
      setErrors(fieldErrorsOf(error, layout.all));
      setBusy(false);
    }
  };

  const editor = (field: FieldSpec) => (
    <FormField key={field.name} field={field} value={values[field.name] ?? null} onChange={(value) => setValue(field.name, value)} error={errors[field.name]} />
  );

  return (
    <BottomSheet
      open={open}
      onDismiss={() => {
        // False because the sheet stays for now; the question decides what happens next.
        if (keepOnDismiss()) return false;
        onClose(false);
        return true;
      }}
      onExited={onExited}
      ownGuard
      label={`${isEdit ? 'Modifier' : 'Nouveau'} — ${spec.label}`}
    >
      <Box component="form" noValidate onSubmit={(event) => void save(event)} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pb: '12px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, pt: '2px' }}>
            {isEdit ? 'Modifier — ' : 'Nouveau — '}
            {spec.label}
          </Typography>
          {failure && <FailureNote failure={failure} />}
          {layout.main.map(editor)}
          {layout.more.length > 0 && (
            <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
              <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ px: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>Plus de champs</Typography>
              </AccordionSummary>
              <AccordionDetails sx={{ px: 0, display: 'flex', flexDirection: 'column', gap: '14px' }}>{layout.more.map(editor)}</AccordionDetails>
            </Accordion>
          )}
        </Box>
        <Box sx={{ flexShrink: 0, px: '20px', pt: '8px', pb: '12px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Button type="submit" variant="contained" disableElevation fullWidth disabled={busy} aria-busy={busy} sx={{ minHeight: 52, borderRadius: '14px', fontWeight: 700 }}>
            {busy ? <CircularProgress size={20} thickness={5.5} aria-label="Enregistrement" sx={{ color: 'inherit' }} /> : isEdit ? 'Enregistrer' : 'Créer'}
          </Button>
          <Button fullWidth disabled={busy} onClick={() => onClose(false)}>
            Annuler
          </Button>
        </Box>
      </Box>
    </BottomSheet>
  );
}

/** Opens the form; true when it closed after a successful save, false when cancelled or dismissed. */
CrudFormSheet.open = async function open(
  context: OverlayContext,
  schema: ResourceSchema,
  spec: ResourceSpec,
  { initial, preset }: CrudFormOpenOptions = {},
): Promise<boolean> {
  const saved = await showOverlay<boolean>(context, ({ open: shown, close, exited }) => (
    <CrudFormSheet spec={spec} schema={schema} initial={initial} preset={preset} open={shown} onClose={close} onExited={exited} />
  ));
  // The strict comparison turns an overlay that ended without a result into false.
  return saved === true;
};
