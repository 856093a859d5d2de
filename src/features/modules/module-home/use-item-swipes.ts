import CallRounded from '@mui/icons-material/CallRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useTheme } from '@mui/material/styles';
import { recordRowId } from '@/core/crud/record-row';
import type { RecordView } from '@/core/crud/record-view';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import { toneColor } from '@/core/crud/tone';
import { callPartyOf } from '@/core/plugins/module-plugins';
import { useServices } from '@/core/services-context';
import { dangerOf, successOf } from '@/core/theme/app-colors';
import { useOverlayContext } from '@/core/widgets/overlays';
import type { SwipeSpec } from '@/core/widgets/rows';
import type { ItemActions } from './use-item-actions';

export interface ItemSwipesInput {
  code: string;
  spec: ResourceSpec;
  editable: boolean;
  deletable: boolean;
  edit: ItemActions['edit'];
  remove: ItemActions['remove'];
}

export interface ItemSwipes {
  /** Call the record when its module allows it and it has a number, else edit it. */
  swipeStart: (view: RecordView) => SwipeSpec | undefined;
  swipeEnd: (view: RecordView) => SwipeSpec | undefined;
}

/** The actions a list row reveals when swiped one way or the other. */
export function useItemSwipes({ code, spec, editable, deletable, edit, remove }: ItemSwipesInput): ItemSwipes {
  const theme = useTheme();
  const services = useServices();
  const overlay = useOverlayContext();
  const dialer = services.plugins.dialer;
  const party = callPartyOf(services.plugins.modules, code, spec.key);
  const callable = party !== undefined && party.fromList && dialer !== undefined;

  const swipeStart = (view: RecordView): SwipeSpec | undefined => {
    const phone = callable ? dialer.phonesOf(view.row).join(' / ') : '';
    if (callable && phone !== '') {
      return {
        label: 'Appeler',
        icon: CallRounded,
        color: successOf(theme),
        onAction: () =>
          dialer.callNumber(overlay, phone, {
            relatedModel: party.relatedModel,
            relatedId: recordRowId(view.row),
            name: view.title,
          }),
      };
    }
    if (editable) return { label: 'Modifier', icon: EditOutlined, color: toneColor(theme, 'info'), onAction: () => edit(view) };
    return undefined;
  };

  const swipeEnd = (view: RecordView): SwipeSpec | undefined =>
    deletable
      ? { label: 'Supprimer', icon: DeleteOutlineRounded, color: dangerOf(theme), onAction: () => remove([view]) }
      : undefined;

  return { swipeStart, swipeEnd };
}
