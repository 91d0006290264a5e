/*
 * Turns a two-entry choice sheet into address actions. The answer goes by position, index 0 being
 * 'default' and the other 'delete', so reordering the choices means changing `onChoose` with them.
 */
import { ChoiceSheet } from '@/app/components/choice_sheet';

import type { AddressAction } from '../controllers/myself_address_controller';

export interface AddressActionSheetProps {
  canSetDefault: boolean;
  /**
   * Gets undefined on cancel, which the controller takes as nothing to do.
   */
  onChoose: (action: AddressAction) => void;
}

/** The long-press sheet: "设为默认" (greyed and inert for the default address), "删除", "取消". */
export function AddressActionSheet({ canSetDefault, onChoose }: AddressActionSheetProps) {
  return (
    <ChoiceSheet
      choices={[
        { label: '设为默认', tone: 'primary', disabled: !canSetDefault, testID: 'address-action-default' },
        { label: '删除', tone: 'danger', testID: 'address-action-delete' },
      ]}
      onChoose={(index) => onChoose(index === 0 ? 'default' : 'delete')}
      onCancel={() => onChoose(undefined)}
      testID="address-actions"
      cancelTestID="address-action-cancel"
    />
  );
}
