/*
 * Edits the role grants of one tenant: a strip picks the role, a group per module shows its rights
 * as chips, and a button sends the whole matrix back. The rows come from the query until the first
 * toggle, after which a local copy takes over and hides later fetches. Each toggle replaces that
 * copy through the helpers of `role-grants`, and nothing is sent before the save. A successful
 * save waits for the tenant's rows to be fetched again, then drops the copy, so the screen shows
 * fetched rows once more.
 */
import { useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { EntList } from '@/core/crud/kit/ent-list';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton, useLiveRef } from '@/core/widgets/basics';
import { ErrorState, SkeletonBlock } from '@/core/widgets/status';
import { _grantsProvider, grantKeys, saveRoleGrants } from './control-panel-api';
import type { RoleGrant } from './control-panel-models';
import { ControlPanelPage } from './control-panel-page';
import { failureSnackText } from './failure-snack';
import { _has, _toggle, grantRights, roleGrantModules, rolesOf, seedGrants } from './role-grants';

/**
 * Holds no state: the parent passes the selection back in. A role's name is both its key and what
 * the selection is compared with, so `roles` must be free of duplicates, as `rolesOf` makes it.
 */
function RoleStrip({ roles, selected, onSelect }: { roles: string[]; selected: string; onSelect: (role: string) => void }) {
  return (
    <Box role="radiogroup" aria-label="Rôles" sx={{ height: 52, flexShrink: 0, display: 'flex', alignItems: 'center', gap: '8px', px: '16px', overflowX: 'auto' }}>
      {roles.map((role) => (
        <Chip
          key={role}
          label={role}
          role="radio"
          aria-checked={role === selected}
          color={role === selected ? 'primary' : 'default'}
          variant={role === selected ? 'filled' : 'outlined'}
          onClick={() => onSelect(role)}
        />
      ))}
    </Box>
  );
}

/**
 * The groups and chips come from the fixed lists, not from `grants`. A row whose module or action
 * is in neither list gets no chip, but it stays in the working copy and is sent with the rest.
 */
function ModuleRights({ grants, role, onToggle }: { grants: readonly RoleGrant[]; role: string; onToggle: (module: string, action: string) => void }) {
  return (
    <EntList>
      {roleGrantModules.map((module) => (
        <Box key={module.code} role="group" aria-label={module.label} sx={{ px: '16px', py: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Typography sx={{ fontSize: 14.5, fontWeight: 600 }}>{module.label}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {grantRights.map((right) => {
              // An inactive row, or one with a `resourceType`, leaves the chip unchecked.
              const held = _has(grants, role, module.code, right.action);
              return (
                <Chip
                  key={right.action}
                  label={right.label}
                  role="checkbox"
                  aria-checked={held}
                  aria-label={`${module.label} : ${right.label}`}
                  icon={held ? <CheckRounded /> : undefined}
                  color={held ? 'primary' : 'default'}
                  variant={held ? 'filled' : 'outlined'}
                  onClick={() => onToggle(module.code, right.action)}
                />
              );
            })}
          </Box>
        </Box>
      ))}
    </EntList>
  );
}

/** The role grant matrix of one client tenant, edited role by role and saved whole. */
export function RoleGrantsScreen({ id }: { id: string }) {
  // Another tenant is another working copy.
  return <TenantGrants key={id} id={id} />;
}

function TenantGrants({ id }: { id: string }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const live = useLiveRef();
  const loaded = useQuery(_grantsProvider(services.api, id));
  // Null means nothing was toggled since the last load or save. An empty array is different: it is
  // an edited matrix with no rows left, and `??` below keeps it.
  const [edited, setEdited] = useState<RoleGrant[] | null>(null);
  const [selectedRole, setSelectedRole] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const grants = edited ?? (loaded.data ? seedGrants(loaded.data) : null);
  const roles = grants ? rolesOf(grants) : [];
  // Until a role is picked the first in sorted order is shown; null is left only when no row names
  // a role.
  const role = selectedRole ?? roles[0] ?? null;

  const toggle = (module: string, action: string) => {
    if (!grants || role === null) return;
    // Pins the role shown by default. Roles are derived from the rows, so removing the only row of
    // "a" takes "a" out of `roles`; unpinned, the fallback would jump to "b" in the middle of the
    // edit.
    setSelectedRole(role);
    setEdited(_toggle(grants, role, module, action));
  };

  const save = async () => {
    if (!grants) return;
    setBusy(true);
    try {
      await saveRoleGrants(services.api, id, grants);
      // Seed again from what the server now holds, not from the rows shown before the save.
      await queryClient.invalidateQueries({ queryKey: grantKeys.tenant(id) });
      if (live.current) {
        // Must come after the awaited refetch: dropped sooner, the copy would give way to the rows
        // cached before the save. A failed save never gets here, so the edits stay on screen for
        // another try.
        setEdited(null);
        services.overlays.showSnack({ text: 'Droits enregistrés' });
      }
    } catch (error) {
      if (live.current) services.overlays.showSnack({ text: failureSnackText(error) });
    } finally {
      if (live.current) setBusy(false);
    }
  };

  let body;
  // Pending means no data yet, so the refetch after a save does not bring the skeleton back.
  if (loaded.isPending) {
    body = (
      <Box aria-busy sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {Array.from({ length: 5 }, (_, index) => (
          <SkeletonBlock key={index} height={56} radius={14} />
        ))}
      </Box>
    );
  } else if (loaded.isError) {
    // The edits are held by this component and not by the body, so they reappear once a retry
    // succeeds.
    body = ErrorState.failure(ApiFailure.from(loaded.error), () => void loaded.refetch());
  } else if (!grants || role === null) {
    // Reached when the tenant has no rows: roles are known only through rows, so there is none to
    // offer.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Typography sx={{ color: secondaryOf, textAlign: 'center' }}>Aucun rôle configuré.</Typography>
      </Box>
    );
  } else {
    body = (
      <>
        <RoleStrip roles={roles} selected={role} onSelect={setSelectedRole} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pb: '16px' }}>
          <ModuleRights grants={grants} role={role} onToggle={toggle} />
        </Box>
        <Box sx={{ flexShrink: 0, px: '16px', pt: '8px', pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
          <EntPrimaryButton label="Enregistrer les droits" busy={busy} onPressed={() => void save()} />
        </Box>
      </>
    );
  }

  return (
    <ControlPanelPage title="Droits par rôle" subtitle="Matrice du client">
      {body}
    </ControlPanelPage>
  );
}
