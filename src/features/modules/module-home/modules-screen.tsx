/*
 * Shows the user's modules in category groups and opens the one that is tapped. The resolved
 * modules, the filters, the work items and the unread counts go through buildModuleGroups on each
 * render, which yields both the groups and the numbers of the count line. The filters are the only
 * state held here; the rest comes from shared hooks and is refreshed by invalidating the access
 * queries. A tap either navigates or opens an explanatory sheet, depending on whether the module
 * exists on the phone.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { EntList } from '@/core/crud/kit/ent-list';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { useUserId } from '@/core/auth/use-auth';
import { useMyWork } from '@/core/models/my-work-provider';
import { useUnreadByModule } from '@/core/models/notifications-provider';
import { accessKeys } from '@/core/modules/access-keys';
import type { ResolvedModule } from '@/core/modules/resolved-module';
import { useTenantModules } from '@/core/modules/tenant-modules-provider';
import { useResolvedModules } from '@/core/modules/use-resolved-modules';
import { useNavigation } from '@/core/router/use-navigation';
import { secondaryOf } from '@/core/theme/app-colors';
import { dockClearance } from '@/core/widgets/shell';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { showEntSheet, useOverlayContext } from '@/core/widgets/overlays';
import { ErrorBanner, SkeletonBlock } from '@/core/widgets/status';
import { FilterIconButton, FilterSpec, FilterValuesX, FilterSheet, type FilterValues } from '@/core/widgets/filters';
import { PullToRefresh } from '@/core/widgets/gestures';
import { moduleCategories } from './module-categories';
import { activeCountLine, buildModuleGroups, CATEGORY_KEY } from './module-groups';
import { ModuleRow } from './module-row';

/**
 * The option values are the category titles themselves, and CATEGORY_KEY is shared with the
 * grouping code, so what the sheet stores under that key can be found again there. Changing the
 * key or the values on one side alone would break the filter. Only one category can be chosen at a
 * time.
 */
function categoryFilter(): FilterSpec {
  return new FilterSpec({
    key: CATEGORY_KEY,
    label: 'Catégorie',
    kind: 'choice',
    multi: false,
    options: moduleCategories().map(({ title }) => ({ value: title, label: title })),
  });
}

/**
 * One shared empty map serves as the initial state. Filters are replaced as a whole through
 * setFilters and must not be changed in place, or this constant would change with them.
 */
const NO_FILTERS: FilterValues = new Map();

/** The "Modules" tab: the modules the user can open, grouped by category, with search and a category filter. */
export function ModulesScreen() {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const overlays = useOverlayContext();
  const userId = useUserId();
  const view = useResolvedModules();
  const tenantModules = useTenantModules();
  const work = useMyWork();
  const unreadByModule = useUnreadByModule();
  const [filters, setFilters] = useState<FilterValues>(NO_FILTERS);

  // Work items are passed as null until their query has succeeded, which keeps "not known yet"
  // apart from an empty list.
  const { groups, activeCount, listedCount } = buildModuleGroups(view.modules, filters, {
    workItems: work.status === 'success' ? work.data : null,
    unreadByModule,
  });

  // Marks both access queries of this user as stale, which makes the mounted ones fetch again.
  // Only the tenant modules are waited for, so the pull-to-refresh can end while the rights are
  // still loading.
  const reload = () => {
    void queryClient.invalidateQueries({ queryKey: accessKeys.permissions(userId) });
    // A failed reload ends the wait quietly: the banner reports it.
    return queryClient.invalidateQueries({ queryKey: accessKeys.tenantModules(userId) });
  };

  const openFilters = async () => {
    const result = await FilterSheet.open(overlays, [categoryFilter()], filters, { searchHint: 'Rechercher un module' });
    // Null leaves the current filters as they are. An empty map is a real result and clears them.
    if (result !== null) setFilters(result);
  };

  // Explains in a sheet why the module cannot be opened here. Nothing waits for the sheet to
  // close, hence the void.
  const openLocked = (module: ResolvedModule) =>
    void showEntSheet<void>(
      overlays,
      () => (
        <Typography sx={{ px: '20px', pt: '4px', pb: '16px', fontSize: 14.5, color: secondaryOf }}>
          Ce module est actif sur votre licence mais pas encore disponible dans l’application mobile. Ouvrez Ombrix sur le
          web pour y accéder.
        </Typography>
      ),
      {
        title: module.label,
        // The footer receives the sheet's own close function, so the button can dismiss it without
        // touching the navigation.
        footer: (close) => (
          <Box sx={{ px: '20px', pb: '16px' }}>
            <EntPrimaryButton label="Compris" onPressed={() => close()} />
          </Box>
        ),
      },
    );

  // Both kinds of row share this handler; the onMobile flag alone decides between the module's
  // route and the sheet.
  const open = (module: ResolvedModule) => {
    if (module.visual.onMobile) void navigation.push(module.route);
    else openLocked(module);
  };

  // The error banner stands outside the loading, empty and list branches, so a failed read still
  // shows the modules that could be resolved below it. The skeleton follows isFetching, which is
  // also true during a reload, so the six blocks replace an existing list for that time. The empty
  // message appears once fetching has ended and no group is left, for example after a search
  // without a match.
  return (
    <PullToRefresh onRefresh={reload} bottomPadding={dockClearance()}>
      <Box sx={{ px: '20px', pt: 'calc(env(safe-area-inset-top, 0px) + 16px)', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 28, fontWeight: 800 }}>
              Modules
            </Typography>
            <FilterIconButton activeCount={FilterValuesX.activeCount(filters)} onTap={() => void openFilters()} />
          </Box>
          <Typography sx={{ fontSize: 13.5, color: secondaryOf }}>{activeCountLine(activeCount, listedCount)}</Typography>
        </Box>
        {view.hasError && view.failure && <ErrorBanner failure={view.failure} onRetry={() => void reload()} />}
        {tenantModules.isFetching ? (
          <Box data-testid="modules-loading" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {Array.from({ length: 6 }, (_, index) => (
              <SkeletonBlock key={index} height={64} radius={14} />
            ))}
          </Box>
        ) : groups.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: secondaryOf, py: 4 }}>Aucun module ne correspond.</Typography>
        ) : (
          groups.map((group) => (
            <Box key={group.title} component="section" aria-label={group.title} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <SectionTitle title={group.title} />
              <EntList>
                {group.entries.map((entry) => (
                  <ModuleRow key={entry.module.code} entry={entry} onTap={() => open(entry.module)} />
                ))}
              </EntList>
            </Box>
          ))
        )}
      </Box>
    </PullToRefresh>
  );
}
