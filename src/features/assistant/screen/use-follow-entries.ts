import { useEffect, useRef, type RefObject } from 'react';
import type { ChatMessage } from '../controller';
import { animateScroll } from './animate-scroll';

const TO_ENTRY_MS = 280;
const TO_END_MS = 240;
const PAST_END_PX = 200;

/**
 * Follows new chat entries: a new assistant entry is brought to the top of the list so it is read
 * from its start; otherwise (the user's question) the list moves on towards its end.
 */
export function useFollowEntries(
  messages: readonly ChatMessage[],
  list: RefObject<HTMLElement | null>,
  entries: RefObject<Map<string, HTMLElement>>,
): void {
  const shown = useRef(messages.length);
  useEffect(() => {
    const grew = messages.length > shown.current;
    shown.current = messages.length;
    if (!grew) return;
    let stop: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      const box = list.current;
      if (!box) return;
      const newest = messages[messages.length - 1];
      const element = newest.key === undefined ? undefined : entries.current.get(newest.key);
      if (element) {
        const target = box.scrollTop + element.getBoundingClientRect().top - box.getBoundingClientRect().top;
        stop = animateScroll(box, target, TO_ENTRY_MS);
      } else {
        stop = animateScroll(box, box.scrollHeight - box.clientHeight + PAST_END_PX, TO_END_MS);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [messages, list, entries]);
}
