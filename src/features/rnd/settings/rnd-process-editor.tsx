/*
 * Loads one process template with its dependencies, lets the user edit the steps as a tree, and
 * sends the tree back whole. The two replies are merged once into a local tree, which later
 * changes modify in place through `edit`; a counter then triggers the redraw. Saving posts the
 * tree, marks the queries stale and drops the local tree, so the editor reopens from the server's
 * new state. A refused save leaves the tree as it was, ready for another try. Drawing is
 * recursive: `nodeView` handles a node and its children, and `leafFields` adds the details of
 * nodes that are leaves.
 */
import { realText } from '../shared/rnd-format';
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
import { ApiFailure } from '@/core/errors/api-failure';
import { secondaryOf } from '@/core/theme/app-colors';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext } from '@/core/widgets/overlays';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { rndError } from '../shared/rnd-error';
import { rndSnack } from '../shared/rnd-feedback';
import { useRndApi, useRndMeta } from '../shared/rnd-hooks';
import { RndBar, RndCard } from '../shared/rnd-kit';
import { rndKeys } from '../shared/rnd-keys';
import { rndDependenciesProvider, rndTemplateKeys, rndTemplatesRawProvider, saveTemplateTree } from './settings-api';
import { leaves, type TNode } from './rnd-template-tree';
import { applyTreeEdit, editedTemplate, NEED_KINDS, needCandidates, needText, treePayload, type RndTreeEdit } from './rnd-tree-edit';

/**
 * A button that opens a menu of text and action pairs. For `add` the label is visible text; for
 * the other icons it serves as the accessible name. The texts are also the React keys, so they
 * should differ within one menu.
 */
function MenuButton({ label, icon, items }: { label: string; icon: 'more' | 'settings' | 'add'; items: readonly [string, () => void][] }) {
  // Doubles as the open state: null means closed, an element means open and placed beside it.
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
              // Closes before running the action, since the action may remove the node that this
              // menu belongs to.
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
  // Supplies only the role choices, so the tree opens without waiting for it.
  const meta = useRndMeta().data;
  // Null means that no tree is open, both before the first load and after a successful save; the
  // block further down then builds one from the replies.
  const [tree, setTree] = useState<TNode[] | null>(null);
  const [dirty, setDirty] = useState(false);
  const [saving, setSaving] = useState(false);
  // Kept apart from the tree so that the title stays in the bar while the tree is null during the
  // reload after a save.
  const [templateName, setTemplateName] = useState('');
  // The tree is changed in place; this counter redraws it, node keys keeping fields and focus.
  const [, setVersion] = useState(0);
  // `applyTreeEdit` changes the tree itself and tells whether it did anything; a falsy result
  // neither enables the save button nor redraws. Setting the same array again would not redraw,
  // hence the counter.
  const edit = (change: RndTreeEdit) => {
    if (!tree || !applyTreeEdit(tree, change)) return;
    setDirty(true);
    setVersion((v) => v + 1);
  };

  // State is set during rendering, which React allows because the condition turns false once the
  // tree is set. Waiting for `isFetching` matters after a save: the old replies are still cached
  // then, and the editor would reopen with the steps from before. With a tree open, a background
  // refetch cannot overwrite the user's edits.
  if (tree === null && templates.data && settings.data && !templates.isFetching && !settings.isFetching) {
    const opened = editedTemplate(templateId, templates.data, settings.data);
    setTemplateName(opened.name);
    setTree(opened.tree);
  }

  const save = async () => {
    if (!tree) return;
    const steps = treePayload(tree);
    setSaving(true);
    try {
      await saveTemplateTree(api, templateId, steps);
      // The refetches start before the tree is cleared below, so the fetching flags are already up
      // when the next render looks for data to open.
      void queryClient.invalidateQueries({ queryKey: rndTemplateKeys.raw, exact: true });
      void queryClient.invalidateQueries({ queryKey: rndTemplateKeys.dependencies, exact: true });
      void queryClient.invalidateQueries({ queryKey: rndKeys.templates, exact: true });
      // Reads the ref after the request, because the editor may have been closed in the meantime.
      // The invalidations above run regardless, since other screens can use the same queries.
      if (live.current) {
        setDirty(false);
        setTree(null);
        rndSnack(overlay, 'Processus enregistré');
      }
    } catch (error) {
      // The tree and the dirty flag are left alone, so the edits stay on screen and can be sent
      // again.
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    } finally {
      if (live.current) setSaving(false);
    }
  };

  // The `machine` entry is added here after the meta's roles; until the meta arrives it is the
  // sole choice besides the blank one.
  const roles = [...(meta?.roles ?? []).map((r) => ({ code: r.code, label: r.label })), { code: 'machine', label: 'Machines de tricotage' }];
  // Disabled without changes, and during a save so that a second click cannot send the tree twice.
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

  // Computed again at each render on purpose: the tree keeps its reference when edited, so a memo
  // depending on `tree` would hand out old names and steps.
  const all = leaves(tree);
  const caption = { fontSize: 12, color: secondaryOf(theme), mt: 1 } as const;

  // Details of a leaf. A role missing from the choices shows as blank, but the node keeps it until
  // the user picks another. The duration field is uncontrolled: 2 opens as `2.0`, and typing `2,`
  // is not rewritten while the user goes on to `2,5`. Checklist points have no id and use their
  // index as key, which works because their inputs take the text from the node.
  const leafFields = (node: TNode) => {
    // The steps this node may still wait for; when there are none, the add button is left out.
    const candidates = needCandidates(all, node);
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
            onChange={(event) => edit({ op: 'role', node, role: event.target.value })}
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
            onChange={(event) => edit({ op: 'hours', node, text: event.target.value })}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <FormControlLabel
            label="Facultative"
            control={
              <Switch
                checked={node.optional}
                onChange={(event) => edit({ op: 'optional', node, on: event.target.checked })}
              />
            }
          />
          <FormControlLabel
            label="Répétée par TP"
            control={
              <Switch
                checked={node.repeatable}
                onChange={(event) => edit({ op: 'repeatable', node, on: event.target.checked })}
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
              onChange={(event) => edit({ op: 'point', node, index, label: event.target.value })}
            />
            <IconButton
              aria-label="Retirer le point"
              size="small"
              onClick={() => edit({ op: 'dropPoint', node, index })}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          </Box>
        ))}
        <Button
          size="small"
          startIcon={<AddRounded />}
          onClick={() => edit({ op: 'addPoint', node })}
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
              items={NEED_KINDS.map((kind) => [kind, () => edit({ op: 'needKind', node, index, kind })])}
            />
            <IconButton
              aria-label="Retirer la dépendance"
              size="small"
              onClick={() => edit({ op: 'dropNeed', node, index })}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          </Box>
        ))}
        {candidates.length > 0 && (
          <MenuButton
            label="Ajouter une dépendance"
            icon="add"
            items={candidates.map(([key, info]) => [info.name, () => edit({ op: 'addNeed', node, ref: key })])}
          />
        )}
      </Box>
    );
  };

  // Draws a node and, through itself, its children. `siblings` must be the very array that holds
  // the node, since moving and removing act on it: `tree` for a phase, the parent's `children` for
  // a step. The key is the node's `ref`, so a moved node takes its inputs along with it. The 14px
  // margin adds up because child boxes sit inside their parent's card.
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
              onChange={(event) => edit({ op: 'rename', node, name: event.target.value })}
            />
            <IconButton aria-label="Monter" size="small" onClick={() => edit({ op: 'move', siblings, node, delta: -1 })}>
              <ArrowUpwardRounded fontSize="small" />
            </IconButton>
            <IconButton aria-label="Descendre" size="small" onClick={() => edit({ op: 'move', siblings, node, delta: 1 })}>
              <ArrowDownwardRounded fontSize="small" />
            </IconButton>
            <MenuButton
              label="Actions"
              icon="more"
              items={[
                ['Ajouter une sous-étape', () => edit({ op: 'addChild', node })],
                ['Supprimer', () => edit({ op: 'remove', siblings, node })],
              ]}
            />
          </Box>
          {node.isLeaf && leafFields(node)}
          {node.children.map((child) => nodeView(child, depth + 1, node.children))}
        </Box>
      </RndCard>
    </Box>
  );

  // The top level starts at depth 0 with `tree` itself as the siblings. Adding a phase names no
  // node, because it concerns the whole tree.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {bar}
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {tree.map((node) => nodeView(node, 0, tree))}
        <Button
          variant="outlined"
          startIcon={<AddRounded />}
          onClick={() => edit({ op: 'addPhase' })}
        >
          Ajouter une phase
        </Button>
      </Box>
    </Box>
  );
}

