import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import { useStore } from 'zustand';
import { useSiteStats } from '@/core/insights/site-stats-provider';
import { promptFor, type AskIntent } from '@/core/models/ask-intent';
import { useMeetings } from '@/core/models/meetings-provider';
import { useServices } from '@/core/services-context';
import { useNavigation } from '@/core/router/use-navigation';
import { assistantProvider, type ChatMessage } from '../controller';
import type { AnswerRec } from '../shared/assistant-answer';
import { buildInsights } from '../shared/build-insights';
import { _AnswerCard } from './answer-card';
import { _Composer } from './composer';
import { _RemoteCard } from './remote-card';
import { StartView } from './start-view';
import { _Typing } from './typing-indicator';
import { _UserBubble } from './user-bubble';
import { useFollowEntries } from './use-follow-entries';

/** The "Assistant" tab: the start view until a question is asked, then the chat. */
export function AssistantScreen() {
  const services = useServices();
  const navigation = useNavigation();
  const controller = assistantProvider(services);
  const state = useStore(controller.store);
  const { stats } = useSiteStats();
  const meetings = useMeetings();
  const [draft, setDraft] = useState('');
  const list = useRef<HTMLDivElement | null>(null);
  const entries = useRef(new Map<string, HTMLElement>());

  useEffect(() => controller.attachView(), [controller]);
  useFollowEntries(state.messages, list, entries);

  const meetingList = meetings.data;
  const insights = useMemo(
    () => (stats === undefined ? null : buildInsights({ stats, meetings: meetingList ?? [] })),
    [stats, meetingList],
  );

  const send = (given?: string, intent?: AskIntent) => {
    const text = (given ?? draft).trim();
    if (text === '' || controller.state.typing) return;
    setDraft('');
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void controller.ask(text, intent);
  };

  const follow = (action: AnswerRec) => {
    if (action.route !== undefined) void navigation.push(action.route);
    else if (action.intent !== undefined) send(promptFor(action.intent), action.intent);
  };

  const keep = (key: string | undefined) => (node: HTMLElement | null) => {
    if (key === undefined) return;
    if (node) entries.current.set(key, node);
    else entries.current.delete(key);
  };

  const entry = (message: ChatMessage, index: number) => {
    if (message.question !== undefined) return <_UserBubble key={index} text={message.question} />;
    return (
      <Box key={message.key ?? index} ref={keep(message.key)} data-entry={message.key}>
        {message.answer ? (
          <_AnswerCard answer={message.answer} onFollow={follow} onOpenFact={(fact) => void navigation.push(fact.route)} />
        ) : (
          <_RemoteCard text={message.text ?? ''} />
        )}
      </Box>
    );
  };

  const chatting = state.messages.length > 0;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box
        ref={list}
        data-testid="assistant-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '18px', pt: 'calc(env(safe-area-inset-top, 0px) + 14px)', pb: 2 }}
      >
        {chatting ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
                Assistant Ombrix
              </Typography>
              <Button size="small" startIcon={<AddRounded />} onClick={() => controller.reset()}>
                Nouvelle
              </Button>
            </Box>
            {state.messages.map(entry)}
            {state.typing && <_Typing step={state.step} />}
          </Box>
        ) : (
          <StartView insights={insights} recents={state.recents} onSend={send} />
        )}
      </Box>
      <_Composer text={draft} onText={setDraft} typing={state.typing} onSend={() => send()} />
    </Box>
  );
}
