import type { EditProfileBloc } from '../../blocs/edit-profile/edit-profile-bloc';
import type { EditResellerProfileBloc } from '../../blocs/edit-reseller-profile/edit-reseller-profile-bloc';
import type { UserModel } from '../../models/user-model';

/** The shop's part of the profile, for the reseller profile editor; not while a save of it holds it. */
export function preloadUserDataReseller(bloc: EditResellerProfileBloc, user: UserModel): void {
  if (bloc.editing.held) return;
  bloc.changeDisplayName(user.displayName);
  bloc.changeSchedule(user.schedule);
  bloc.changeAddress(user.address);
  bloc.changeContact(user.contact);
  bloc.changeResellPhotoUrl(user.imageUrl);
  bloc.changeLogotypePhotoUrl(user.logoUrl);
}

/**
 * The person's part of the profile, for the profile editor; absent values go as none. Not while a save of
 * it holds it.
 */
export function preloadUserDataPersonal(bloc: EditProfileBloc, user: UserModel): void {
  if (bloc.editing.held) return;
  bloc.changeEmail(user.email);
  bloc.changefullName(user.name);
  bloc.changePhoneNumber(user.phoneNumber);
  bloc.changeDisplayName(user.displayName);
  bloc.changeCPF(user.cpf);
  bloc.changeRG(user.rg);
  bloc.changeImageUrl(user.imageUrl);
  bloc.changeBirthday(user.birthday);
  bloc.changeAddress(user.address);
  bloc.changeContact(user.contact);
}
