import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddCommentOutlined from '@mui/icons-material/AddCommentOutlined';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import { useTheme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import type { PickedFile } from '@/core/platform/file-picker';
import { useServices } from '@/core/services-context';
import type { Navigation } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { secondaryOf } from '@/core/theme/app-colors';
import { EmptyState } from '@/core/widgets/status';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { pickFiles } from '@/core/platform/file-picker';
import { rndApiProvider } from '../shared/rnd-api';
import {
  askConversation,
  createConversation,
  deleteConversation,
  rndConversationKeys,
  rndConversationProvider,
  rndConversationsProvider,
} from './development-api';
import { hasPending, readConversation, type RndMessage } from './rnd-conversations';
import { rndError } from '../shared/rnd-error';
import { RndFab, rndSnack } from '../shared/rnd-feedback';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBar, RndCard } from '../shared/rnd-kit';
import { fmtDateTime } from '../shared/rnd-format';

const POLL_MS = 3000;
const USER_GROUND = { light: '#0D2D4E', dark: '#388BFD' } as const;

function pushConversation(navigation: Navigation, id: string, development?: string) {
  return navigation.pushPage(() => <RndConversationScreen id={id} development={development} />);
}

/** Starts a conversation about one development and opens it; completes when it is closed. */
export async function openRndChatForModel(context: OverlayContext, navigation: Navigation, developmentId: string, live: { current: boolean }): Promise<void> {
  try {
    const id = await createConversation(rndApiProvider(context.services));
    if (live.current) await pushConversation(navigation, id, developmentId);
  } catch (error) {
    if (live.current) rndSnack(context, rndError(error), { error: true });
  }
}

/** The R&D assistant's conversations, newest as the server orders them. */
export function RndChatView() {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const list = useQuery(rndConversationsProvider(api));
  const reload = () => queryClient.invalidateQueries({ queryKey: rndConversationKeys.list, exact: true });
  const failed = (error: unknown) => {
    if (live.current) rndSnack(overlay, rndError(error), { error: true });
  };
  const create = async () => {
    try {
      const id = await createConversation(api);
      void reload();
      if (live.current) await pushConversation(navigation, id);
    } catch (error) {
      failed(error);
    }
  };
  const remove = async (id: string) => {
    try {
      await deleteConversation(api, id);
      void reload();
    } catch (error) {
      failed(error);
    }
  };

  let body;
  if (list.isPending) body = <SkeletonList count={4} />;
  else if (list.isError) body = ErrorState.failure(ApiFailure.from(list.error), () => void reload());
  else if (list.data.length === 0)
    body = <EmptyState icon={ChatBubbleOutlineRounded} title="Aucune conversation" message="Posez une question à l’assistant sur vos modèles, vos TP ou le planning." />;
  else
    body = (
      <Box sx={{ p: 2, pb: '90px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {list.data.map((conversation) => (
          <RndCard key={conversation.id}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <ButtonBase
                onClick={() => void pushConversation(navigation, conversation.id)}
                sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left', borderRadius: '8px' }}
              >
                <Typography sx={{ fontWeight: 700 }}>{conversation.title || 'Nouvelle conversation'}</Typography>
                <Typography sx={{ fontSize: 12, color: secondaryOf }}>{fmtDateTime(conversation.updatedAt)}</Typography>
              </ButtonBase>
              <IconButton aria-label="Supprimer la conversation" onClick={() => void remove(conversation.id)}>
                <DeleteOutlined />
              </IconButton>
            </Box>
          </RndCard>
        ))}
      </Box>
    );
  return (
    <Box sx={{ flex: 1, position: 'relative', bgcolor: 'transparent', display: 'flex', flexDirection: 'column' }}>
      {body}
      <Box sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <RndFab label="Nouvelle conversation" icon={AddCommentOutlined} onPressed={() => void create()} />
      </Box>
    </Box>
  );
}

function Bubble({ message }: { message: RndMessage }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const text = message.status === 'failed' ? `La réponse a échoué : ${message.error}` : message.content;
  return (
    <Box sx={{ display: 'flex', justifyContent: message.fromUser ? 'flex-end' : 'flex-start' }}>
      <Box
        data-testid="rnd-bubble"
        sx={{
          maxWidth: '82%',
          borderRadius: '14px',
          px: '12px',
          py: '9px',
          bgcolor: message.fromUser ? USER_GROUND[dark ? 'dark' : 'light'] : 'background.paper',
          color: message.fromUser ? '#FFFFFF' : 'text.primary',
          userSelect: 'text',
        }}
      >
        {message.status === 'pending' ? (
          <CircularProgress size={18} aria-label="Réponse en cours" />
        ) : (
          <Typography sx={{ whiteSpace: 'pre-wrap', lineHeight: 1.35, userSelect: 'text', color: 'inherit' }}>{text}</Typography>
        )}
      </Box>
    </Box>
  );
}

/** One conversation: its messages, attachments for the next question, and the question box. */
export function RndConversationScreen({ id, development }: { id: string; development?: string }) {
  const api = useRndApi();
  const services = useServices();
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const [question, setQuestion] = useState('');
  const [attachments, setAttachments] = useState<PickedFile[]>([]);
  const [sending, setSending] = useState(false);
  const end = useRef<HTMLDivElement>(null);
  const conversation = useQuery({
    ...rndConversationProvider(api, id),
    select: readConversation,
    // Reloaded every 3 s while an answer is pending, failed reloads included; stops with the screen.
    refetchInterval: (query) => (hasPending(query.state.data) ? POLL_MS : false),
    refetchIntervalInBackground: false,
  });
  const reload = () => queryClient.invalidateQueries({ queryKey: rndConversationKeys.one(id), exact: true });
  const messages = conversation.data?.messages ?? [];

  useLayoutEffect(() => {
    end.current?.scrollIntoView?.({ block: 'end' });
  }, [conversation.data]);
  useEffect(() => () => void queryClient.cancelQueries({ queryKey: rndConversationKeys.one(id) }), [queryClient, id]);

  const send = async () => {
    const text = question.trim();
    if (text === '' && attachments.length === 0) return;
    setSending(true);
    try {
      await askConversation(api, id, text, attachments, development);
      if (live.current) {
        setQuestion('');
        setAttachments([]);
      }
      void reload();
      void queryClient.invalidateQueries({ queryKey: rndConversationKeys.list, exact: true });
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    } finally {
      if (live.current) setSending(false);
    }
  };
  const attach = async () => {
    const files = await pickFiles(services.filePicker);
    if (live.current && files.length > 0) setAttachments((held) => [...held, ...files]);
  };

  let body;
  if (conversation.isError) body = ErrorState.failure(ApiFailure.from(conversation.error), () => void reload());
  else if (conversation.isPending) body = <SkeletonList count={3} />;
  else if (messages.length === 0) body = <EmptyState icon={ChatBubbleOutlineRounded} title="Posez votre question" message="L’assistant connaît vos modèles, vos TP et vos règles." />;
  else
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {messages.map((message, index) => (
          <Bubble key={index} message={message} />
        ))}
        <div ref={end} />
      </Box>
    );
  const title = conversation.data?.title ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <RndBar title={title !== '' ? title : 'Assistant R&D'} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
      {attachments.length > 0 && (
        <Box sx={{ height: 40, display: 'flex', alignItems: 'center', gap: 1, px: 2, overflowX: 'auto', flexShrink: 0 }}>
          {attachments.map((file, index) => (
            <Chip key={`${index}-${file.name}`} label={file.name} onDelete={() => setAttachments((held) => held.filter((_, at) => at !== index))} />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 1, pt: 1, pb: 'calc(8px + env(safe-area-inset-bottom))', flexShrink: 0 }}>
        <IconButton aria-label="Joindre des fichiers" onClick={() => void attach()}>
          <AttachFileRounded />
        </IconButton>
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={4}
          placeholder="Votre question…"
          slotProps={{ htmlInput: { 'aria-label': 'Votre question' } }}
          value={question}
          onChange={(event) => setQuestion(event.target.value)}
        />
        <IconButton aria-label="Envoyer" disabled={sending} onClick={() => void send()}>
          {sending ? <CircularProgress size={18} /> : <SendRounded />}
        </IconButton>
      </Box>
    </Box>
  );
}
