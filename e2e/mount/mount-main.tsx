// Mounts one R&D view signed in as the account given in the address:
//   /mount/index.html?email=…&password=…&view=steps&dev=1
//   /mount/index.html?…&view=plan&dev=1&phase=101
//   /mount/index.html?…&view=templates
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { createAppServices } from '../../src/core/create-app-services';
import { ServicesProvider, type AppServices } from '../../src/core/services-context';
import { buildLightTheme } from '../../src/core/theme/enterprise-theme';
import { OverlayHostView } from '../../src/core/widgets/overlays/overlay-host-view';
import { useUserId } from '../../src/core/auth/use-auth';
import { NO_RECORD_PLUGINS } from '../../src/core/plugins/record-plugins';
import { rndHomePlugin } from '../../src/features/rnd/home/rnd-home';
import { useRndMeta, useRndRepository } from '../../src/features/rnd/shared/rnd-hooks';
import { buildPhases } from '../../src/features/rnd/shared/build-phases';
import { buildStepTree, leavesOf } from '../../src/features/rnd/shared/build-step-tree';
import { isMine, stepActions } from '../../src/features/rnd/shared/step-actions';
import { rndDevelopmentProvider, rndStepsProvider } from '../../src/features/rnd/shared/rnd-providers';
import { RndStepActionBar } from '../../src/features/rnd/development/rnd-step-actions';
import { RndPlanTab } from '../../src/features/rnd/development/rnd-plan-tab';
import { RndProcessScreen } from '../../src/features/rnd/settings/rnd-process-screen';

const params = new URLSearchParams(location.search);
const pages: Array<() => ReactNode> = [];
let showPages: (count: number) => void = () => {};

/** A page stack of the mount: pushed pages cover the view; "pop" closes the top one. */
const navigation = {
  push: () => Promise.resolve(undefined),
  pushPage: (render: () => ReactNode) => {
    pages.push(render);
    showPages(pages.length);
    return Promise.resolve(undefined);
  },
  go: () => {},
  replace: () => {},
  pop: () => {
    pages.pop();
    showPages(pages.length);
  },
  canPop: () => pages.length > 0,
  isReady: () => true,
};

function StepsView({ dev }: { dev: string }) {
  const repository = useRndRepository();
  const userId = useUserId() ?? '';
  const meta = useRndMeta().data;
  const development = useQuery(rndDevelopmentProvider(repository, dev)).data;
  const steps = useQuery(rndStepsProvider(repository, dev)).data;
  if (!development || !steps || !meta) return <Typography>Chargement…</Typography>;
  const leaves = buildPhases(buildStepTree(steps)).flatMap((phase) => leavesOf(phase.root));
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {leaves.map((step) => (
        <Box key={step.id} role="group" aria-label={step.name} sx={{ borderBottom: '1px solid #ddd', pb: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{`${step.name} · ${step.statusLabel}`}</Typography>
          <RndStepActionBar
            step={step}
            actions={stepActions(step, isMine(step, userId, meta.me), development.canWrite)}
            developmentId={development.id}
            nextIteration={development.iteration + 1}
            meta={meta}
          />
        </Box>
      ))}
    </Box>
  );
}

function PlanView({ dev, phase }: { dev: string; phase: string }) {
  const repository = useRndRepository();
  const meta = useRndMeta().data;
  const development = useQuery(rndDevelopmentProvider(repository, dev)).data;
  const steps = useQuery(rndStepsProvider(repository, dev)).data;
  if (!development || !steps) return <Typography>Chargement…</Typography>;
  const found = buildPhases(buildStepTree(steps)).find((p) => p.id === phase);
  return <RndPlanTab development={development} phase={found} meta={meta} />;
}

function Mounted() {
  const [, setCount] = useState(0);
  showPages = setCount;
  const view = params.get('view');
  let body: ReactNode = null;
  if (view === 'steps') body = <StepsView dev={params.get('dev') ?? ''} />;
  if (view === 'plan') body = <PlanView dev={params.get('dev') ?? ''} phase={params.get('phase') ?? ''} />;
  if (view === 'templates') body = <RndProcessScreen />;
  const top = pages.at(-1);
  return (
    <>
      <Box sx={{ display: top ? 'none' : 'block' }}>{body}</Box>
      {top && <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', overflowY: 'auto' }}>{top()}</Box>}
      <OverlayHostView />
    </>
  );
}

async function main() {
  const services = createAppServices({
    plugins: { ...NO_RECORD_PLUGINS, modules: { rnd: rndHomePlugin } },
    navigation: navigation as unknown as AppServices['navigation'],
  });
  await services.auth.login(params.get('email') ?? '', params.get('password') ?? '');
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <ServicesProvider services={services}>
      <ThemeProvider theme={buildLightTheme()}>
        <CssBaseline />
        <Mounted />
      </ThemeProvider>
    </ServicesProvider>,
  );
}

void main();
