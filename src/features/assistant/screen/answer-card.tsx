/*
 * Renders an answer computed from local data as a card: the summary first, then the facts, then
 * the recommended actions. The card holds no state and does not navigate by itself. A tap on a
 * fact's module button or on an action hands the whole fact or action back to the parent, which
 * decides what to open or ask.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import { AiBox } from '@/core/crud/kit/ai-box';
import { borderOf, brandOf, secondaryOf } from '@/core/theme/app-colors';
import { MaterialIcon } from '@/core/widgets/basics';
import type { AnswerFact, AnswerRec, AssistantAnswer } from '../shared/assistant-answer';

export interface AnswerCardProps {
  /**
   * Its facts and next lists may be empty, but both must be arrays because their length is read
   * directly.
   */
  answer: AssistantAnswer;
  /**
   * Gets the action whether it carries a route or an intent; telling them apart is left to the
   * receiver.
   */
  onFollow: (action: AnswerRec) => void;
  /** Opens a fact's route on top of the assistant. */
  onOpenFact: (fact: AnswerFact) => void;
}

/**
 * Only the module button opens the fact, not the whole row. The text column has a minWidth of 0 so
 * that it can shrink beside the dot instead of overflowing.
 */
function FactRow({ fact, onOpen }: { fact: AnswerFact; onOpen: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.25 }}>
      <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: brandOf, mt: '8px', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14 }}>{fact.text}</Typography>
        <ButtonBase
          onClick={onOpen}
          sx={{
            mt: 0.5,
            px: 1,
            py: 0.25,
            gap: 0.5,
            borderRadius: '8px',
            fontSize: 12,
            fontWeight: 600,
            color: brandOf,
            // alpha needs an actual colour, so brandOf is called with the theme here, while the
            // color above can take the function itself.
            bgcolor: (theme) => alpha(brandOf(theme), 0.1),
          }}
        >
          {fact.module}
          <NorthEastRounded sx={{ fontSize: 13 }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

function ActionTile({ action, onTap }: { action: AnswerRec; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.25,
        px: 1.5,
        py: 1.25,
        borderRadius: '12px',
        border: '1px solid',
        borderColor: borderOf,
        // The theme is resolved first for the same reason as in the fact's button.
        bgcolor: (theme) => alpha(secondaryOf(theme), 0.07),
        textAlign: 'left',
      }}
    >
      <MaterialIcon icon={action.icon} sx={{ fontSize: 20, color: brandOf }} />
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{action.label}</Typography>
      <ChevronRightRounded sx={{ fontSize: 20, color: secondaryOf }} />
    </ButtonBase>
  );
}

/** A local answer: its summary, observed facts and recommended actions. */
export function _AnswerCard({ answer, onFollow, onOpenFact }: AnswerCardProps) {
  // Each section appears with its heading only when its list has entries. The test is "length > 0"
  // because a bare length of 0 would be rendered as the text "0". The rows are keyed by position,
  // which suits rows that hold no state of their own.
  return (
    <AiBox title="Ombrix IA" subtitle="Calculé sur vos données">
      <Typography sx={{ fontSize: 16, fontWeight: 600, mb: 1 }}>{answer.summary}</Typography>
      {answer.facts.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, mt: 1.5 }}>
          <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>Faits observés</Typography>
          {answer.facts.map((fact, index) => (
            <FactRow key={index} fact={fact} onOpen={() => onOpenFact(fact)} />
          ))}
        </Box>
      )}
      {answer.next.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1.5 }}>
          <Typography sx={{ fontSize: 12.5, fontWeight: 600 }}>Actions recommandées</Typography>
          {answer.next.map((action, index) => (
            <ActionTile key={index} action={action} onTap={() => onFollow(action)} />
          ))}
        </Box>
      )}
    </AiBox>
  );
}
