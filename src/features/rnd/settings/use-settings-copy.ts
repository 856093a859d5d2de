import { useReducer, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useOverlayContext } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import { rndError } from '../shared/rnd-error';
import { rndSnack } from '../shared/rnd-feedback';
import { reloadSettingsObjects } from './rnd-settings-reload';

export interface SettingsCopy<T> {
  /** The working copy, once a reply has been shown; edited in place. */
  readonly copy: T | null;
  readonly changed: boolean;
  /** After an edit of the copy in place. */
  edited(): void;
  /** Puts another object in place of the copy (its fields start again). */
  replace(next: T): void;
  /** Sends the copy; on success reloads the settings and the meta and takes the copy again from the reload. */
  save(send: (copy: T) => Promise<unknown>, done: string): Promise<void>;
}

/**
 * The working copy of a settings object: taken from the first reply shown and kept across reloads
 * until a save succeeds. A failed save keeps the copy and `changed`, so the same object can be sent again.
 */
export function useSettingsCopy<R, T>(reply: R | undefined, take: (reply: R) => T): SettingsCopy<T> {
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const copy = useRef<T | null>(null);
  const edits = useRef(0);
  const [changed, setChanged] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (copy.current === null && reply !== undefined) copy.current = take(reply);

  const edited = () => {
    edits.current += 1;
    setChanged(true);
    redraw();
  };
  return {
    copy: copy.current,
    changed,
    edited,
    replace(next) {
      copy.current = next;
      edited();
    },
    async save(send, done) {
      const sent = copy.current;
      if (sent === null) return;
      const editsAtSave = edits.current;
      try {
        await send(sent);
      } catch (error) {
        if (live.current) rndSnack(overlay, rndError(error), { error: true });
        return;
      }
      if (live.current) {
        if (edits.current === editsAtSave) setChanged(false);
        rndSnack(overlay, done);
      }
      await reloadSettingsObjects(queryClient);
      // Edits made while the reload ran stay; otherwise the copy is taken again from the reload.
      if (live.current && edits.current === editsAtSave) {
        copy.current = null;
        redraw();
      }
    },
  };
}
