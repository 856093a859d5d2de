import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import type { ReactNode } from 'react';
import { EntCard } from '@/core/crud/kit/ent-card';
import { EntList } from '@/core/crud/kit/ent-list';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { assistantSuggestions, promptFor, type AskIntent } from '@/core/models/ask-intent';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import type { Insight } from '../shared/assistant-answer';
import { _InsightCard } from './insight-card';

export interface StartViewProps {
  /** Null while the site statistics have no value. */
  insights: readonly Insight[] | null;
  recents: readonly string[];
  onSend: (question: string, intent?: AskIntent) => void;
}

function QuestionRow({ icon, question, trailing, onTap }: { icon: ReactNode; question: string; trailing?: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.5, textAlign: 'left' }}>
      {icon}
      <Typography sx={{ flex: 1, fontSize: 14.5 }}>{question}</Typography>
      {trailing}
    </ButtonBase>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>{children}</Box>;
}

/** What the assistant shows before the first question: attention points, suggestions and recents. */
export function StartView({ insights, recents, onSend }: StartViewProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box>
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, lineHeight: 1.2 }}>
          Assistant Ombrix
        </Typography>
        <Typography sx={{ fontSize: 14, color: secondaryOf, mt: 0.5 }}>
          Analyse vos modules, tâches et indicateurs. Calculé sur vos données.
        </Typography>
      </Box>

      <Section>
        <SectionTitle title="Points d’attention détectés" />
        {insights === null ? (
          <EntCard padding="16px">
            <Typography sx={{ fontSize: 14 }}>Analyse de vos données…</Typography>
          </EntCard>
        ) : insights.length === 0 ? (
          <EntCard padding="16px">
            <Typography sx={{ fontSize: 14, color: secondaryOf }}>Rien à signaler pour le moment.</Typography>
          </EntCard>
        ) : (
          insights.map((insight, index) => (
            <_InsightCard key={index} insight={insight} onTap={() => onSend(promptFor(insight.intent), insight.intent)} />
          ))
        )}
      </Section>

      <Section>
        <SectionTitle title="Suggestions" />
        <EntList>
          {assistantSuggestions().map((suggestion) => (
            <QuestionRow
              key={suggestion.intent}
              icon={<ChatBubbleOutlineRounded sx={{ fontSize: 20, color: brandOf }} />}
              question={suggestion.question}
              trailing={<NorthEastRounded sx={{ fontSize: 18, color: secondaryOf }} />}
              onTap={() => onSend(suggestion.question, suggestion.intent)}
            />
          ))}
        </EntList>
      </Section>

      {recents.length > 0 && (
        <Section>
          <SectionTitle title="Conversations récentes" />
          <EntList>
            {recents.map((question) => (
              <QuestionRow
                key={question}
                icon={<HistoryRounded sx={{ fontSize: 20, color: secondaryOf }} />}
                question={question}
                onTap={() => onSend(question)}
              />
            ))}
          </EntList>
        </Section>
      )}
    </Box>
  );
}
