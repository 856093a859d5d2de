/*
 * Edits one block on copies held for the life of the page. `BlockEditor` builds a model from the
 * block, `BlockForm` works on that model, and `save` merges the text controllers into it before
 * sending it whole. `EditorFrame` is the bare page around the form, also used on its own by
 * `LoadedBlockEditor` while it has no block to edit.
 */
import { useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { borderOf } from '@/core/theme/app-colors';
import { EntPrimaryButton, useLiveRef } from '@/core/widgets/basics';
import { textOf } from '@/core/models/json-values';
import { BlockForm } from './block-form';
import { applyBlockEdits } from './block-save';
import { objectCopy, type DraftBlock } from '../shared/draft-block';
import { blockRequests } from './draft-blocks-api';
import type { EditorModel } from '../shared/editor-model';
import { TextControllers } from '../shared/text-controllers';

/** The editor's page: its top bar, then one scrolling column. */
export function EditorFrame({ subtitle, onBack, children }: { subtitle?: string; onBack: () => void; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar title="Modifier le bloc" subtitle={subtitle} onBack={onBack} />
      <Box role="separator" sx={{ height: '1px', flexShrink: 0, bgcolor: borderOf }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '18px', pt: '16px', pb: '28px' }}>{children}</Box>
    </Box>
  );
}

export interface BlockEditorProps {
  draftId: string;
  block: DraftBlock;
  /** Closes the page: true after a save, false on back. */
  close: (saved: boolean) => void;
}

/** The form of one block; its content and properties are copies edited in place, sent whole. */
export function BlockEditor({ draftId, block, close }: BlockEditorProps) {
  const services = useServices();
  const live = useLiveRef();
  // The model is changed in place, which React does not notice, so fields call this counter to
  // render again.
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const [saving, setSaving] = useState(false);
  // Set at once, unlike the `saving` state, so a second click before the next render sends
  // nothing.
  const busy = useRef(false);
  // The initializer runs once per mount: a new `block` prop, from a refetch for instance, does not
  // discard the edits under way.
  const [model] = useState<EditorModel>(() => ({
    content: objectCopy(block.content),
    props: objectCopy(block.properties),
    ctrls: new TextControllers(),
    redraw,
  }));
  const type = textOf(block.type);

  const save = async () => {
    if (busy.current) return;
    applyBlockEdits(type, model.content, model.props, model.ctrls);
    busy.current = true;
    setSaving(true);
    try {
      await blockRequests.save(services.api, draftId, block, model.content, model.props);
      // The page may have gone while the request ran; closing it then would navigate away from
      // whatever replaced it.
      if (live.current) close(true);
    } catch (error) {
      if (live.current) {
        services.overlays.showSnack({ text: ApiFailure.from(error).titledSnackText });
      }
    } finally {
      // Runs after a failure too, so the user can save again with the model intact.
      busy.current = false;
      if (live.current) setSaving(false);
    }
  };

  return (
    <EditorFrame subtitle={type} onBack={() => close(false)}>
      <BlockForm type={type} model={model} />
      <Box sx={{ height: '8px' }} />
      <EntPrimaryButton label="Enregistrer" busy={saving} onPressed={() => void save()} />
    </EditorFrame>
  );
}
