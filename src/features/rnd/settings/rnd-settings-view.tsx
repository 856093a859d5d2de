/*
 * Lists the R&D settings by group and opens the screen of the entry tapped. The rights are taken
 * from the R&D meta, reduced to `admin` and `editor`, and passed to `hubGroups`, which binds them
 * into the functions that build the screens. The list itself is the same for every user: a missing
 * right changes what a screen receives, not whether its entry is shown. Nothing is built for a
 * screen until its row is tapped.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { icon, type IconRef } from '@/core/crud/icon-ref';
import { EntList } from '@/core/crud/kit/ent-list';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { useNavigation } from '@/core/router/use-navigation';
import { secondaryOf } from '@/core/theme/app-colors';
import { MaterialIcon } from '@/core/widgets/basics';
import { useRndMeta } from '../shared/rnd-hooks';
import { rndMeOf } from '../shared/rnd-page-kit';
import { RndProcessScreen } from './rnd-process-screen';
import { defOf } from './rnd-catalog-defs';
import { _gated, hubRights } from './hub-rights';
import { RndBuTeamScreen } from './rnd-bu-team-screen';
import { RndCatalogsScreen } from './rnd-catalogs-screen';
import { RndCrudScreen } from './rnd-crud-screen';
import { RndExportProfilesScreen } from './rnd-export-profiles-screen';
import { RndMembersScreen } from './rnd-members-screen';
import { RndPlanningConfigScreen } from './rnd-planning-config-screen';
import { RndResourcesScreen } from './rnd-resources-screen';
import { RndSectionsScreen } from './rnd-sections-screen';
import { RndWorkflowScreen } from './rnd-workflow-screen';

/**
 * One row of the hub. `build` is a function and not an element, so that making the list creates no
 * screen. An empty `subtitle` means that the row has a title only.
 */
export interface _Entry {
  title: string;
  subtitle: string;
  icon: IconRef;
  build: () => ReactNode;
}

/**
 * The group title is also its React key, so two groups must not share one. The same holds for the
 * entry titles within a group.
 */
export type HubGroup = readonly [title: string, entries: readonly _Entry[]];

/**
 * The second argument picks the icon style, so an entry chooses between outlined and filled by the
 * helper it calls.
 */
const out = (name: string) => icon(name, 'outlined');
const plain = (name: string) => icon(name, 'filled');

/** The hub's groups for the user's two rights. */
export function hubGroups({ admin, editor }: { admin: boolean; editor: boolean }): readonly HubGroup[] {
  // Returns the builder, so `defOf` and `_gated` run when the screen is built and not while the
  // list is made. The right is fixed earlier, when the groups are computed: for an editor who is
  // not an admin, 'clients' is gated with false and 'machines' with true.
  const crud = (key: string, write = true) => () => <RndCrudScreen def={_gated(defOf(key), write)} />;
  // Lets the table below be written as short positional rows; title and subtitle are both strings,
  // so swapping them would still compile.
  const e = (title: string, subtitle: string, ref: IconRef, build: () => ReactNode): _Entry => ({ title, subtitle, icon: ref, build });
  // Groups and entries appear in the order written here. `admin` governs clients, business units
  // and roles, while `editor` governs the other entries that take a right. Screens built without
  // props, such as the members or the process, get no right from the hub and must find out for
  // themselves what the user may do.
  return [
    [
      'Équipes',
      [
        e('Clients', 'Marques et priorité', out('storefront'), crud('clients', admin)),
        e('Équipes (unités)', 'Une équipe par client', out('groups'), crud('business-units', admin)),
        e('Personnes de l’équipe', 'Rôles, heures et compétences', plain('people_outline'), () => <RndMembersScreen />),
        e('Composition des équipes', 'Personnes par rôle de chaque équipe', out('diversity_3'), () => <RndBuTeamScreen />),
        e('Rôles R&D', 'Libellés des rôles', out('badge'), crud('roles', admin)),
      ],
    ],
    [
      'Ressources',
      [
        e('Parc machines', 'Jauge, faces, techniques', out('precision_manufacturing'), crud('machines', editor)),
        e('Équipes de confection', 'Opérateurs et heures par jour', out('checkroom'), crud('sewing-teams', editor)),
        e('Référentiels de l’atelier', 'Techniques, éléments, fils, compétences', out('category'), () => <RndCatalogsScreen write={editor} />),
        e('Capacité de l’atelier', 'Dérivée des équipes', out('speed'), () => <RndResourcesScreen />),
      ],
    ],
    [
      'Planification',
      [
        e('Calendrier et transmission', 'Jours, horaires, fériés, affichage par rôle', out('event_note'), () => <RndWorkflowScreen canEdit={editor} />),
        e('Règles de planification', 'Rétroplanning, complexité, capacités', out('route'), () => <RndPlanningConfigScreen canEdit={editor} />),
      ],
    ],
    [
      'Processus',
      [
        e('Phases et étapes', 'Processus, checklists et dépendances', out('account_tree'), () => <RndProcessScreen />),
        e('Durées', 'Durée standard par étape et complexité', out('timer'), crud('duration-rules', editor)),
      ],
    ],
    [
      'Costing',
      [
        e('Variables', 'Saisies par le PO ou calculées', plain('functions'), crud('cost-variables', editor)),
        e('Tarifs', 'Tarifs par section', out('sell'), crud('cost-rates', editor)),
        e('Prix des fils', '', out('gesture'), crud('yarn-prices', editor)),
        e('Accessoires', '', out('attractions'), crud('accessories', editor)),
      ],
    ],
    [
      'Agent IA',
      [
        e('Mémoires', 'Ce que l’agent retient', out('psychology'), crud('memories', editor)),
        e('Compétences de l’agent', 'Connaissances par rôle', out('auto_fix_high'), crud('skills', editor)),
      ],
    ],
    [
      'Fiche TP',
      [
        e('Sections et champs', 'Structure de la fiche TP', out('view_agenda'), () => <RndSectionsScreen canEdit={editor} />),
        e('Profils d’export', 'Sections exportées en PDF', out('picture_as_pdf'), () => <RndExportProfilesScreen />),
      ],
    ],
  ];
}

/**
 * An empty subtitle, as for "Prix des fils", leaves out its line instead of keeping a blank one.
 * `minWidth: 0` lets the text column shrink and wrap, so a long title does not push the arrow out
 * of the row.
 */
function EntryRow({ entry, onTap }: { entry: _Entry; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: '14px', px: '14px', py: '12px' }}>
      <MaterialIcon icon={entry.icon} sx={{ fontSize: 20, color: secondaryOf }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{entry.title}</Typography>
        {entry.subtitle !== '' && <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{entry.subtitle}</Typography>}
      </Box>
      <ChevronRightRounded sx={{ color: secondaryOf }} />
    </ButtonBase>
  );
}

/** Every R&D setting in its group; the user's rights decide what the opened screens may change. */
export function RndSettingsView() {
  // The row passes `entry.build` itself to `pushPage`, without calling it.
  const navigation = useNavigation();
  // Computed again at each render, so new rights in the meta give new builders. A builder already
  // handed over on a tap keeps the rights of the render it came from.
  const groups = hubGroups(hubRights(rndMeOf(useRndMeta())));
  return (
    <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, p: '0 16px 28px 16px' }}>
      {groups.map(([title, entries]) => (
        <Box key={title}>
          <SectionTitle title={title} />
          <EntList>
            {entries.map((entry) => (
              <EntryRow key={entry.title} entry={entry} onTap={() => void navigation.pushPage(entry.build)} />
            ))}
          </EntList>
        </Box>
      ))}
    </Box>
  );
}
