import { useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { textForm } from '@/core/api/text-form';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { resourceFor } from '@/core/crud/module-resources';
import { RecordView } from '@/core/crud/record-view';
import { resourceListKey, resourceListProvider } from '@/core/crud/resource-list-provider';
import { ResourceSchema } from '@/core/crud/resource-schema';
import { resourceSchemaProvider } from '@/core/crud/resource-schema-provider';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import { useCrudScope } from '@/core/crud/use-crud-scope';
import { ApiFailure } from '@/core/errors/api-failure';
import { fallbackLabel } from '@/core/modules/module-catalog';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { openItem } from '@/core/router/open-item';
import type { ScreenProps } from '@/core/router/screen-props';
import { borderOf } from '@/core/theme/app-colors';
import { ErrorState, SkeletonBlock } from '@/core/widgets/status';
import { PullToRefresh } from '@/core/widgets/gestures';
import { AgendaView } from './agenda-view';
import { BoardView } from './board-view';
import { GanttView } from './gantt-view';
import { moduleViewAt, type ModuleViewSpec } from './module-views';

type Props = ScreenProps['ModuleViewScreen'];

/** A board, agenda or Gantt chart of the first rows of one resource of a module; read only. */
export function ModuleViewScreen({ code, index }: Props) {
  const navigation = useNavigation();
  const view = moduleViewAt(code, index);
  const spec = view ? resourceFor(code, view.resource) : undefined;
  if (!view || !spec) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <EntTopBar title="Vue indisponible" onBack={() => popOrGo(navigation, '/modules')} />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
          <Typography sx={{ textAlign: 'center' }}>Cette vue n’existe pas.</Typography>
        </Box>
      </Box>
    );
  }
  return <ModuleView key={`${code}|${index}`} code={code} view={view} spec={spec} />;
}

function ModuleView({ code, view, spec }: { code: string; view: ModuleViewSpec; spec: ResourceSpec }) {
  const navigation = useNavigation();
  const services = useServices();
  const queryClient = useQueryClient();
  const scope = useCrudScope();
  const rows = useQuery(resourceListProvider(scope, spec));
  const schema = useQuery(resourceSchemaProvider(scope, spec)).data ?? ResourceSchema.empty;
  const views = useMemo(() => rows.data?.map((row) => new RecordView(schema, row)), [rows.data, schema]);

  const back = () => {
    popOrGo(navigation, `/modules/${seg(code)}`);
  };
  const refresh = useCallback(() => services.pagedRows.invalidateRows(spec), [services, spec]);
  const retry = () => void queryClient.invalidateQueries({ queryKey: resourceListKey(scope.userId, spec), exact: true });
  const open = (record: RecordView) => {
    const id = record.row.id;
    // A row without an id has no page to open.
    if (id === undefined || id === null) return;
    void openItem(services, () => `/modules/${seg(code)}/${seg(spec.key)}/${seg(textForm(id))}`, record.row);
  };

  let body;
  if (rows.isError) {
    body = ErrorState.failure(ApiFailure.from(rows.error), retry);
  } else if (!views) {
    body = (
      <Box data-testid="view-loading" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: 2 }}>
        {[0, 1, 2, 3].map((item) => (
          <SkeletonBlock key={item} height={80} radius={14} />
        ))}
      </Box>
    );
  } else if (view.kind === 'board' && views.length > 0) {
    // Its columns scroll sideways and up and down by themselves: a pull here starts no refresh.
    body = <BoardView views={views} field={view.field} onOpen={open} />;
  } else {
    body = (
      <PullToRefresh fill onRefresh={refresh}>
        {view.kind === 'board' && <BoardView views={views} field={view.field} onOpen={open} />}
        {view.kind === 'agenda' && <AgendaView views={views} field={view.field} onOpen={open} />}
        {view.kind === 'gantt' && <GanttView views={views} field={view.field} endField={view.endField ?? view.field} onOpen={open} />}
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar title={view.label} subtitle={fallbackLabel(code)} onBack={back} />
      <Divider sx={{ borderColor: borderOf }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
