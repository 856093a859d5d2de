import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { useTheme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import { ApiFailure } from '@/core/errors/api-failure';
import { secondaryOf } from '@/core/theme/app-colors';
import { ErrorState } from '@/core/widgets/error-state';
import { useOverlayContext } from '@/core/widgets/overlay-context';
import { SkeletonList } from '@/core/widgets/skeleton-list';
import { useLiveRef } from '@/core/widgets/use-live-ref';
import { rndError } from '../shared/rnd-error';
import { rndSnack } from '../shared/rnd-feedback';
import { useRndApi, useRndMeta } from '../shared/rnd-hooks';
import { RndBar, RndCard } from '../shared/rnd-kit';
import { rndKeys } from '../shared/rnd-api';
import { rndDependenciesProvider, rndTemplateKeys, rndTemplatesRawProvider } from './rnd-template-providers';
import { buildTree, cleanNeeds, leaves, newKey, TNode, type Need } from './rnd-template-tree';
import { asRows, numOf, realText, str } from '../shared/rnd-values';

const KINDS = ['FS', 'SS', 'FF', 'SF'] as const;

/** The template row and its dependency rows, from the list and the settings. */
export function templateSources(templateId: string, rows: readonly JsonMap[], settings: JsonMap): { row: JsonMap; deps: JsonMap[] } {
  const row = rows.find((r) => str(r.id) === templateId) ?? {};
  const entry = asRows(settings.templates).find((t) => str(t.id) === templateId);
  return { row, deps: entry ? asRows(entry.deps) : [] };
}

/** Moves a node among its siblings; false when it cannot go that way. */
export function moveNode(siblings: TNode[], node: TNode, delta: number): boolean {
  const at = siblings.indexOf(node);
  const to = at + delta;
  if (at < 0 || to < 0 || to >= siblings.length) return false;
  siblings.splice(at, 1);
  siblings.splice(to, 0, node);
  return true;
}

/** The text of a need: the name of the leaf waited for (else its key), the kind, the lag when set. */
export function needText(need: Need, names: ReadonlyMap<string, { name: string }>): string {
  const lag = need.lagHours !== 0 ? ` +${realText(need.lagHours)}h` : '';
  return `${names.get(need.ref)?.name ?? need.ref} · ${need.kind}${lag}`;
}

function MenuButton({ label, icon, items }: { label: string; icon: 'more' | 'settings' | 'add'; items: readonly [string, () => void][] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const Icon = icon === 'more' ? MoreVertRounded : icon === 'settings' ? SettingsOutlined : AddRounded;
  return (
    <>
      {icon === 'add' ? (
        <Button size="small" startIcon={<AddRounded />} onClick={(event) => setAnchor(event.currentTarget)}>
          {label}
        </Button>
      ) : (
        <IconButton aria-label={label} size="small" onClick={(event) => setAnchor(event.currentTarget)}>
          <Icon fontSize="small" />
        </IconButton>
      )}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {items.map(([text, run]) => (
          <MenuItem
            key={text}
            onClick={() => {
              setAnchor(null);
              run();
            }}
          >
            {text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** One process template edited as a tree, sent back whole with "Enregistrer". */
export function RndProcessEditor({ templateId }: { templateId: string }) {
  const theme = useTheme();
  const api = useRndApi();
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const templates = useQuery(rndTemplatesRawProvider(api));
  const settings = useQuery(rndDependenciesProvider(api));
  const meta = useRndMeta().data;
  const [tree, setTree] = useState<TNode[] | null>(null);
  const [dirty, setDirty] = useState(false);
  const [saving, setSaving] = useState(false);
  const [templateName, setTemplateName] = useState('');
  // The tree is changed in place; this counter redraws it, node keys keeping fields and focus.
  const [, setVersion] = useState(0);
  const changed = () => {
    setDirty(true);
    setVersion((v) => v + 1);
  };

  if (tree === null && templates.data && settings.data && !templates.isFetching && !settings.isFetching) {
    const { row, deps } = templateSources(templateId, templates.data, settings.data);
    setTemplateName(str(row.name));
    setTree(buildTree(asRows(row.steps), deps));
  }

  const save = async () => {
    if (!tree) return;
    cleanNeeds(tree);
    setSaving(true);
    try {
      await api.put(`/templates/${seg(templateId)}/tree/`, { steps: tree.map((node) => node.toPayload()) });
      void queryClient.invalidateQueries({ queryKey: rndTemplateKeys.raw, exact: true });
      void queryClient.invalidateQueries({ queryKey: rndTemplateKeys.dependencies, exact: true });
      void queryClient.invalidateQueries({ queryKey: rndKeys.templates, exact: true });
      if (live.current) {
        setDirty(false);
        setTree(null);
        rndSnack(overlay, 'Processus enregistré');
      }
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    } finally {
      if (live.current) setSaving(false);
    }
  };

  const roles = [...(meta?.roles ?? []).map((r) => ({ code: r.code, label: r.label })), { code: 'machine', label: 'Machines de tricotage' }];
  const bar = (
    <RndBar
      title={templateName || 'Processus'}
      actions={[
        <Button key="save" disabled={!dirty || saving} onClick={() => void save()}>
          Enregistrer
        </Button>,
      ]}
    />
  );

  if (tree === null) {
    const body = templates.isError
      ? ErrorState.failure(ApiFailure.from(templates.error), () => void queryClient.invalidateQueries({ queryKey: rndTemplateKeys.raw, exact: true }))
      : <SkeletonList count={6} />;
    return (
      <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
        {bar}
        {body}
      </Box>
    );
  }

  const all = leaves(tree);
  const caption = { fontSize: 12, color: secondaryOf(theme), mt: 1 } as const;

  const leafFields = (node: TNode) => {
    const own = all.get(node.ref);
    const candidates = [...all].filter(([key, info]) => key !== node.ref && info.phase === own?.phase && !node.needs.some((n) => n.ref === key));
    return (
      <Box sx={{ mt: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField
            select
            size="small"
            label="Rôle"
            sx={{ flex: 1 }}
            value={roles.some((r) => r.code === node.role) ? node.role : ''}
            slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
            onChange={(event) => {
              node.role = event.target.value;
              changed();
            }}
          >
            <MenuItem value="">—</MenuItem>
            {roles.map((r) => (
              <MenuItem key={r.code} value={r.code}>
                {r.label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            size="small"
            label="Durée (h)"
            sx={{ width: 100 }}
            defaultValue={node.hours !== undefined ? realText(node.hours) : ''}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            onChange={(event) => {
              node.hours = numOf(event.target.value.replaceAll(',', '.').trim());
              changed();
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <FormControlLabel
            label="Facultative"
            control={
              <Switch
                checked={node.optional}
                onChange={(event) => {
                  node.optional = event.target.checked;
                  changed();
                }}
              />
            }
          />
          <FormControlLabel
            label="Répétée par TP"
            control={
              <Switch
                checked={node.repeatable}
                onChange={(event) => {
                  node.repeatable = event.target.checked;
                  changed();
                }}
              />
            }
          />
        </Box>
        <Typography sx={caption}>Checklist qualité</Typography>
        {node.checklist.map((point, index) => (
          <Box key={index} sx={{ display: 'flex', alignItems: 'center' }}>
            <InputBase
              fullWidth
              value={point}
              inputProps={{ 'aria-label': `Point ${index + 1}` }}
              onChange={(event) => {
                node.checklist[index] = event.target.value;
                changed();
              }}
            />
            <IconButton
              aria-label="Retirer le point"
              size="small"
              onClick={() => {
                node.checklist.splice(index, 1);
                changed();
              }}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          </Box>
        ))}
        <Button
          size="small"
          startIcon={<AddRounded />}
          onClick={() => {
            node.checklist.push('');
            changed();
          }}
        >
          Point de contrôle
        </Button>
        <Typography sx={caption}>Attend (dépendances de la phase)</Typography>
        {node.needs.length === 0 && <Typography sx={{ fontSize: 12.5, color: secondaryOf(theme) }}>Aucune : peut démarrer dès le lancement.</Typography>}
        {node.needs.map((need, index) => (
          <Box key={`${need.ref}-${index}`} sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, fontSize: 13 }}>{needText(need, all)}</Typography>
            <MenuButton
              label="Type de lien"
              icon="settings"
              items={KINDS.map((kind) => [
                kind,
                () => {
                  need.kind = kind;
                  changed();
                },
              ])}
            />
            <IconButton
              aria-label="Retirer la dépendance"
              size="small"
              onClick={() => {
                node.needs.splice(index, 1);
                changed();
              }}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          </Box>
        ))}
        {candidates.length > 0 && (
          <MenuButton
            label="Ajouter une dépendance"
            icon="add"
            items={candidates.map(([key, info]) => [
              info.name,
              () => {
                node.needs.push({ ref: key, kind: 'FS', lagHours: 0 });
                changed();
              },
            ])}
          />
        )}
      </Box>
    );
  };

  const nodeView = (node: TNode, depth: number, siblings: TNode[]) => (
    <Box key={node.ref} sx={{ ml: `${depth === 0 ? 0 : 14}px`, mt: depth === 0 ? 0 : 1 }}>
      <RndCard>
        <Box role="group" aria-label={node.name}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <InputBase
              fullWidth
              value={node.name}
              inputProps={{ 'aria-label': 'Nom' }}
              sx={{ fontSize: node.isLeaf ? 14 : 15, fontWeight: node.isLeaf ? 600 : 800 }}
              onChange={(event) => {
                node.name = event.target.value;
                changed();
              }}
            />
            <IconButton aria-label="Monter" size="small" onClick={() => moveNode(siblings, node, -1) && changed()}>
              <ArrowUpwardRounded fontSize="small" />
            </IconButton>
            <IconButton aria-label="Descendre" size="small" onClick={() => moveNode(siblings, node, 1) && changed()}>
              <ArrowDownwardRounded fontSize="small" />
            </IconButton>
            <MenuButton
              label="Actions"
              icon="more"
              items={[
                [
                  'Ajouter une sous-étape',
                  () => {
                    node.children.push(new TNode(newKey(), 'Nouvelle étape'));
                    changed();
                  },
                ],
                [
                  'Supprimer',
                  () => {
                    siblings.splice(siblings.indexOf(node), 1);
                    cleanNeeds(tree);
                    changed();
                  },
                ],
              ]}
            />
          </Box>
          {node.isLeaf && leafFields(node)}
          {node.children.map((child) => nodeView(child, depth + 1, node.children))}
        </Box>
      </RndCard>
    </Box>
  );

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {bar}
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {tree.map((node) => nodeView(node, 0, tree))}
        <Button
          variant="outlined"
          startIcon={<AddRounded />}
          onClick={() => {
            tree.push(new TNode(newKey(), 'Nouvelle phase'));
            changed();
          }}
        >
          Ajouter une phase
        </Button>
      </Box>
    </Box>
  );
}

