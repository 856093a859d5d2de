/*
 * Shows a project's comment thread with a composer beneath it. The thread comes from a query keyed
 * by user and project; posting goes through `page.api` and then invalidates that key, so a new
 * comment appears with the refetch and is never inserted locally. The draft and the sending flag
 * are local state of `CommentsSection`, and `Thread` only draws the comments it is given.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import SendRounded from '@mui/icons-material/SendRounded';
import { useTheme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { EntCard } from '@/core/crud/kit/ent-card';
import { PersonAvatar } from '@/core/crud/kit/person-avatar';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { formatIsoDate } from '@/core/crud/format-iso-date';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { borderOf, brandOf, secondaryOf } from '@/core/theme/app-colors';
import { SkeletonBlock } from '@/core/widgets/status';
import { useProjectPage } from '../shared/project-page-context';
import { projectCommentsProvider, projectKeys } from '../shared/project-api';
import type { ProjectComment } from '../shared/project-model';

/** The line above a comment: the author and the day, each when there is one, three spaces apart. */
export function commentMeta(comment: ProjectComment): string {
  // Empty parts are dropped before joining, so a comment without an author shows its day alone,
  // with no leading spaces.
  return [comment.authorName, formatIsoDate(comment.createdAt, { withYear: false }) ?? '']
    .filter((part) => part !== '')
    .join('   ');
}

/**
 * Expects loaded comments: loading and errors are handled by the caller. Order is kept as
 * received.
 */
function Thread({ comments }: { comments: readonly ProjectComment[] }) {
  const theme = useTheme();
  if (comments.length === 0) {
    return <Typography sx={{ color: secondaryOf, fontSize: 14 }}>Aucun commentaire. Lancez la discussion.</Typography>;
  }
  return (
    <Box component="ul" aria-label="Fil de discussion" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {comments.map((comment, index) => {
        // A comment without an author gets "?" as its avatar name, while its meta line leaves the
        // author out. The key adds the index to the id so that a repeated id still gives distinct
        // keys.
        const author = comment.authorName;
        return (
          <Fragment key={`${comment.id}-${index}`}>
            {index > 0 && <Divider component="li" aria-hidden sx={{ borderColor: borderOf(theme), my: 1 }} />}
            <Box component="li" sx={{ display: 'flex', gap: 1.25 }}>
              <PersonAvatar name={author === '' ? '?' : author} size={30} />
              <Box sx={{ minWidth: 0, flex: 1 }}>
                <Typography sx={{ fontSize: 12, color: secondaryOf, minHeight: 16, whiteSpace: 'pre-wrap' }}>{commentMeta(comment)}</Typography>
                <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{comment.body}</Typography>
              </Box>
            </Box>
          </Fragment>
        );
      })}
    </Box>
  );
}

/** "Commentaires": the project's thread and a composer that anyone who sees the page may use. */
export function CommentsSection() {
  const theme = useTheme();
  const page = useProjectPage();
  const { api } = useServices();
  const queryClient = useQueryClient();
  const userId = useUserId();
  const comments = useQuery(projectCommentsProvider(api, userId, page.id));
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    // Outer blanks are cut before the test, so "  Bonjour " is posted as "Bonjour" and a draft of
    // spaces or line breaks sends nothing. The button is never disabled, so the `sending` test is
    // what ignores a tap made while a post is under way.
    const body = text.trim();
    if (body === '' || sending) return;
    setSending(true);
    try {
      await page.api.postComment(body);
      // Cleared only once the post has succeeded: after a failure the draft is still there to send
      // again.
      if (page.isOnScreen()) setText('');
      // Outside the screen check on purpose of the cache: the thread is marked stale even if the
      // user has left, so it is not shown without the new comment on return.
      void queryClient.invalidateQueries({ queryKey: projectKeys.comments(userId, page.id) });
    } catch (error) {
      page.snack(page.why(error));
    } finally {
      // Reached on both outcomes, so a failed post does not leave the spinner running and later
      // sends ignored.
      if (page.isOnScreen()) setSending(false);
    }
  };

  // Only the thread switches between skeleton, error and list; the composer sits outside that
  // choice, so a draft survives a refetch and a comment can be written even when the thread failed
  // to load. The field is multiline, so Enter adds a line and sending is left to the button.
  return (
    <>
      <SectionTitle title="Commentaires" />
      <EntCard padding="14px">
        {comments.isFetching || comments.isPending ? (
          <SkeletonBlock height={48} radius={10} />
        ) : comments.isError ? (
          <Typography sx={{ fontSize: 14 }}>{ApiFailure.from(comments.error).message}</Typography>
        ) : (
          <Thread comments={comments.data} />
        )}
        <Divider sx={{ borderColor: borderOf(theme), my: 1.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
          <InputBase
            multiline
            minRows={1}
            maxRows={4}
            value={text}
            onChange={(event) => setText(event.target.value)}
            placeholder="Écrire un commentaire"
            inputProps={{ 'aria-label': 'Écrire un commentaire', enterKeyHint: 'enter' }}
            sx={{ flex: 1, fontSize: 14, py: 0.5 }}
          />
          <IconButton aria-label="Envoyer" onClick={() => void send()} aria-busy={sending}>
            {sending ? <CircularProgress size={18} /> : <SendRounded sx={{ color: brandOf(theme) }} />}
          </IconButton>
        </Box>
      </EntCard>
    </>
  );
}
