/*
 * Tells the user that a module is active but has no phone screen yet, and offers a way back.
 * ModuleHomeScreen also renders it for a collection it cannot find.
 */
import Box from '@mui/material/Box';
import { fallbackLabel, visualFor } from '@/core/modules/module-catalog';
import { resolvedModuleByCode } from '@/core/modules/resolved-module';
import { useResolvedModules } from '@/core/modules/use-resolved-modules';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { cssColor } from '@/core/theme/color';
import { EmptyState } from '@/core/widgets/status';
import { iconFor } from '@/core/widgets/basics';
import { ModuleScaffold } from '@/core/widgets/shell';

/** The page of a module that has no screens on the phone yet. */
export function ModulePlaceholderScreen({ code }: ScreenProps['ModulePlaceholderScreen']) {
  const navigation = useNavigation();
  // Undefined when the code is not among the resolved modules, which an arbitrary address can
  // cause. Label and visual then come from the catalog by code, so the page still has a title, an
  // icon and a colour.
  const module = resolvedModuleByCode(useResolvedModules(), code);
  const label = module?.label ?? fallbackLabel(code);
  const visual = module?.visual ?? visualFor(code);
  // Passes '/home' as the destination for when there is no earlier page to return to, as after
  // opening the address directly.
  const home = () => popOrGo(navigation, '/home');
  return (
    <ModuleScaffold title={label}>
      <Box sx={{ minHeight: '70dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyState
          icon={iconFor(visual.icon)}
          tint={cssColor(visual.color)}
          title={`${label} arrive bientôt`}
          message="Ce module est actif sur votre compte mais n’a pas encore d’écran mobile. Il reste accessible depuis la version web."
          actionLabel="Retour à l’accueil"
          onAction={home}
        />
      </Box>
    </ModuleScaffold>
  );
}
