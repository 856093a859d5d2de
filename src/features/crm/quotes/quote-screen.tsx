import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { seg } from '@/core/api/path-segment';
import { EntCard } from '@/core/crud/kit/ent-card';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { useLiveRef } from '@/core/widgets/basics';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { VirtualRows } from '@/core/widgets/rows';
import { money } from '../shared/crm-amounts';
import { CrmPage } from '../shared/crm-page';
import { QuoteLineCard } from './quote-line-card';
import { _statusTone, editedLine, quoteStatusLabel, quoteTotals, unreadableField, type QuoteLineEdit } from './quote-math';
import type { Quote, QuoteLine } from './quote-models';
import { _quoteOppProvider, _quoteProvider, duplicateQuote, moveQuote, quoteKeys, saveQuoteLines } from './quotes-api';
import { leftOutMessage, quoteFileName } from './quote-pdf-text';
import { buildQuotePdf, useQuotePdfWriter } from './quote-pdf-writer';

interface Working {
  syncKey: string;
  lines: readonly QuoteLine[];
  dirty: boolean;
}

/** A draft's line card holds five fields: past this many lines, only those near the screen are drawn. */
const LINES_DRAWN_WHOLE = 8;
const LINE_CARD_HEIGHT = { editable: 168, readOnly: 92 };

const isCurrent = (state: Working | null, quote: Quote): state is Working => state !== null && state.syncKey === quote.version;

function workingOf(quote: Quote): Working {
  return { syncKey: quote.version, lines: quote.lines, dirty: false };
}

function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex' }}>
      <Typography sx={{ flex: 1, fontSize: strong ? 16 : 14, fontWeight: strong ? 700 : 400 }}>{label}</Typography>
      <Typography sx={{ fontSize: strong ? 16 : 14, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

function useQuoteActions(id: string, forget: () => void) {
  const services = useServices();
  useQuotePdfWriter();
  const queryClient = useQueryClient();
  const live = useLiveRef();
  const snack = (text: string) => live.current && services.overlays.showSnack({ text });
  const once = useOneRequestPerControl();
  // The buttons change with the quote's status: they stay held until the reloaded quote shows.
  const reload = () => {
    forget();
    return queryClient.invalidateQueries({ queryKey: quoteKeys.quote(id) });
  };
  const guarded = (work: () => Promise<void>, failure: (error: unknown) => string) =>
    once.run('quote', async () => {
      try {
        await work();
      } catch (error) {
        snack(failure(error));
      }
    });
  const message = (error: unknown) => ApiFailure.from(error).message;

  const save = (quote: Quote, working: Working) =>
    guarded(async () => {
      const unreadable = unreadableField(working.lines);
      if (unreadable !== null) {
        snack(unreadable);
        return;
      }
      await saveQuoteLines(services.api, quote.id, working.lines);
      await reload();
      snack('Devis enregistré');
    }, message);

  const action = (name: 'send' | 'accept' | 'duplicate') =>
    guarded(async () => {
      const copy = name === 'duplicate' ? await duplicateQuote(services.api, id) : await moveQuote(services.api, id, name);
      await reload();
      if (copy === undefined || !live.current) return;
      snack('Copie créée en brouillon');
      services.navigation.replace(`/crm/quote/${seg(copy)}`);
    }, message);

  const pdf = (quote: Quote) =>
    guarded(async () => {
      const opportunity = await queryClient.fetchQuery(_quoteOppProvider(services.api, quote.opportunityId));
      let leftOut: string[] = [];
      const bytes = await buildQuotePdf(quote, opportunity, (characters) => {
        leftOut = characters;
      });
      // Another quote page may still hold the writer: a page that has closed shares nothing.
      if (!live.current) return;
      if (leftOut.length > 0) snack(leftOutMessage(leftOut));
      await services.shareSheet.share(new Blob([bytes as BlobPart], { type: 'application/pdf' }), `${quoteFileName(quote, opportunity)}.pdf`);
    }, (error) => `PDF impossible : ${message(error)}`);

  return { save, action, pdf, busy: once.running('quote') };
}

interface LinesView {
  working: Working;
  draft: boolean;
  currency: string;
}

const LINE_GAP = 12;
const lineHeight = (draft: boolean) => (draft ? LINE_CARD_HEIGHT.editable : LINE_CARD_HEIGHT.readOnly);
const linesHeight = (count: number, draft: boolean) => Math.max(0, count * (lineHeight(draft) + LINE_GAP) - LINE_GAP);

/** Cards drawn in one go as the lines first show: a screenful of cards at once would hold the screen. */
const CARDS_A_SLICE = 2;
/** Past this many, every card is drawn as it comes into view: the window holds fewer. */
const SLICED_UP_TO = 12;

/**
 * One card a line, windowed past a few lines. As they first show, the cards come a few at a time,
 * a frame apart; the lines not drawn yet hold their place with an empty card. The lines read again
 * (after a save) redraw in the cards in place: the cards on show stay drawn until their new
 * content replaces them.
 */
function QuoteLines({ view, onEdit }: { view: LinesView; onEdit: (index: number, key: QuoteLineEdit, text: string) => void }) {
  const { working, draft, currency } = view;
  const count = working.lines.length;
  // The window and the empty cards come first, then the cards a slice a frame.
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= count) return;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn(drawn + CARDS_A_SLICE >= SLICED_UP_TO ? count : drawn + CARDS_A_SLICE)));
    return () => cancelAnimationFrame(frame);
  }, [drawn, count]);
  return (
    <VirtualRows
      count={count}
      wholeUpTo={LINES_DRAWN_WHOLE}
      estimateSize={lineHeight(draft)}
      gap={LINE_GAP}
      overscan={2}
      renderRow={(index) =>
        index < drawn ? (
          <QuoteLineCard line={working.lines[index]} index={index} currency={currency} editable={draft} syncKey={working.syncKey} onEdit={onEdit} />
        ) : (
          <EntCard>
            <div style={{ height: lineHeight(draft) - 2 }} />
          </EntCard>
        )
      }
    />
  );
}

function QuoteBody({ id, quote }: { id: string; quote: Quote }) {
  const [working, setWorking] = useState<Working | null>(null);
  // The lines of this version of the quote ("id" and "updated_at"); edits in progress survive every
  // redraw, and a save or an action forgets them so the reloaded quote is read again.
  const read = useMemo(() => workingOf(quote), [quote]);
  const current = isCurrent(working, quote) ? working : read;
  const status = quote.status;
  const draft = status === 'draft';
  const currency = quote.currency;
  const totals = quoteTotals(current.lines);
  // One function for the life of the quote version, so that typing in a line redraws that line only.
  const edit = useCallback(
    (index: number, key: QuoteLineEdit, text: string) =>
      setWorking((state) => {
        const base = isCurrent(state, quote) ? state : workingOf(quote);
        const lines = base.lines.map((line, at) => (at === index ? editedLine(line, key, text) : line));
        return { ...base, lines, dirty: true };
      }),
    [quote],
  );
  const forget = useCallback(() => setWorking(null), []);
  // The line cards are the heavy part of the page: they are drawn in a render of their own, which
  // React interrupts for anything more urgent, so the page shows at once and a long quote never
  // holds the screen in one long task.
  const lines = useMemo(() => ({ working: current, draft, currency }), [current, draft, currency]);
  const shownLines = useDeferredValue<LinesView | null>(lines, null);

  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <ToneChip label={quoteStatusLabel(status)} tone={_statusTone(status)} dot />
        <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{`Valable jusqu’au ${quote.validUntil ?? '-'}`}</Typography>
      </Box>
      {quote.openCount > 0 && <Typography sx={{ fontSize: 13 }}>{`Ouvert ${quote.openCount} fois par le client`}</Typography>}
      {!draft && <Typography sx={{ fontSize: 13, color: secondaryOf }}>Ce devis est envoyé : dupliquez-le pour changer les prix.</Typography>}
      {shownLines === null ? <Box sx={{ height: linesHeight(current.lines.length, draft) }} /> : <QuoteLines view={shownLines} onEdit={edit} />}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, py: 1 }}>
        {totals.discount > 0 && <Row label="Remises" value={`- ${money(totals.discount, currency)}`} />}
        <Row label="Total HT" value={money(totals.base, currency)} />
        <Row label="TVA" value={money(totals.vat, currency)} />
        <Row label="Total TTC" value={money(totals.ttc, currency)} strong />
      </Box>
      <QuoteActions id={id} quote={quote} working={current} forget={forget} />
    </Box>
  );
}

/**
 * The quote's buttons. The busy state of a save, an action or the PDF lives here, so a run redraws
 * the buttons and never the line cards above them.
 */
function QuoteActions({ id, quote, working, forget }: { id: string; quote: Quote; working: Working; forget: () => void }) {
  const actions = useQuoteActions(id, forget);
  const busy = actions.busy;
  const status = quote.status;
  const draft = status === 'draft';
  return (
    <>
      {draft && <EntPrimaryButton label="Enregistrer" busy={busy} onPressed={working.dirty ? () => void actions.save(quote, working) : undefined} />}
      <Button variant="outlined" startIcon={<PictureAsPdfOutlined />} disabled={busy || working.dirty} onClick={() => void actions.pdf(quote)} sx={{ minHeight: 48 }}>
        Télécharger le PDF
      </Button>
      {draft && (
        <Button disabled={busy || working.dirty} onClick={() => void actions.action('send')} sx={{ minHeight: 44 }}>
          Marquer comme envoyé
        </Button>
      )}
      {status === 'sent' && (
        <Button disabled={busy} onClick={() => void actions.action('accept')} sx={{ minHeight: 44 }}>
          Marquer comme accepté
        </Button>
      )}
      {!draft && (
        <Button disabled={busy} onClick={() => void actions.action('duplicate')} sx={{ minHeight: 44 }}>
          Dupliquer pour modifier
        </Button>
      )}
    </>
  );
}

/** One quote: status, lines (editable on a draft), totals, its life and its PDF. */
export function QuoteScreen({ id }: { id: string }) {
  const { api } = useServices();
  const queryClient = useQueryClient();
  const quote = useQuery(_quoteProvider(api, id));
  const title = quote.data ? `Devis ${quote.data.reference}` : 'Devis';
  const subtitle = quote.data?.opportunityName || 'CRM';
  return (
    <CrmPage title={title} subtitle={subtitle}>
      {quote.isPending ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Chargement du devis" />
        </Box>
      ) : quote.isError ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <Button onClick={() => void queryClient.invalidateQueries({ queryKey: quoteKeys.quote(id) })}>Réessayer</Button>
        </Box>
      ) : (
        <QuoteBody id={id} quote={quote.data} />
      )}
    </CrmPage>
  );
}
