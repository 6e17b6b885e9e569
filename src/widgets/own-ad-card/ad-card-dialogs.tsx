import type { OwnAdWrite } from '../../blocs/advertiser/advertiser-bloc';
import { Navigator } from '../../navigation/navigator';
import { AdSettingsDialog, DeleteReasonDialog, type SettingsArgs } from './ad-card-dialog-views';

/** The settings of an own ad in the My ads list: edit, activate or deactivate, delete. */
export function showModal(args: SettingsArgs): void {
  void Navigator.showDialog(() => <AdSettingsDialog {...args} />);
}

/** Asks why the ad goes, then deletes it; the button waits for a reason. */
export function deleteOptionsModal(onDelete: () => Promise<OwnAdWrite>): void {
  void Navigator.showDialog(() => <DeleteReasonDialog onDelete={onDelete} />);
}
