import { UserModel } from '../../models/user-model';
import type { AdvertiserService } from '../../services/advertiser/advertiser-service';
import { isSuccessStatus } from '../../services/http-service';
import { Store, StoreKeys } from '../../services/store';
import { isUnknownOutcome } from '../../services/write-outcome';
import { ValueSubject } from '../../utils/value-subject';
import { isMap, printFailure } from './advertiser-answers';
import type { ProfileSaveOutcome, ProfileWrite } from './profile-save';

function answerMessage(data: unknown): string | null {
  return isMap(data) && typeof data.message === 'string' ? data.message : null;
}

/** The signed-in advertiser's profile: loaded, stored on the device, saved and its picture sent. */
export class AdvertiserProfile {
  private readonly _user = new ValueSubject<UserModel | null>();
  readonly user = this._user.stream;
  /** The "message" of the last profile save or picture upload, when its answer had one. */
  lastAnswerMessage: string | null = null;
  /** A profile save went out without an answer, and no reload has told since whether it was done. */
  private profileUnconfirmed = false;

  constructor(private readonly service: AdvertiserService) {}

  changeUser = (value: UserModel | null): void => this._user.next(value);

  /** The profile, or null while none is known. */
  getUser = (): UserModel | null => this._user.value ?? null;

  /**
   * The profile from the web API. With an "advertiser" object it is stored and published; any other
   * answer (a refused session, an HTML page) removes the stored copy and publishes none. Offline, or
   * with a profile that does not read, it fails and changes nothing.
   */
  loadUserData = async (token: string): Promise<void> => {
    const response = await this.service.loadProfile(token);
    if (!response) throw new Error('The profile was not loaded: no connection');
    const advertiser = isMap(response.data) ? response.data.advertiser : undefined;
    if (isMap(advertiser)) {
      // Read first: a profile that does not read fails here and leaves the good one, stored and shown.
      const user = UserModel.fromJson(advertiser);
      if (!(await Store.remove(StoreKeys.meusDados))) console.debug('The stored profile was not removed');
      await Store.saveMap(StoreKeys.meusDados, advertiser);
      this._user.next(user);
      return;
    }
    await Store.remove(StoreKeys.meusDados);
    this._user.next(null);
  };

  /** The profile stored on the device becomes the current one; a damaged copy is only reported. */
  loadFromCache = async (): Promise<void> => {
    try {
      const stored = await Store.getMap(StoreKeys.meusDados);
      if (stored) this._user.next(UserModel.fromJson(stored));
    } catch (error) {
      printFailure('The stored profile could not be read', error);
    }
  };

  /**
   * Updates the profile (PUT) or, with `atualizar` false, creates it (POST to the dashboard); then
   * reloads it whatever the status was, and gives that status.
   */
  registerData = async (
    token: string,
    data: Readonly<Record<string, unknown>>,
    { atualizar = true }: { atualizar?: boolean } = {},
  ): Promise<number> => {
    const response = atualizar
      ? await this.service.updateProfile(token, data)
      : await this.service.createProfile(token, data);
    if (!response) throw new Error('The profile was not saved: no connection');
    this.lastAnswerMessage = answerMessage(response.data);
    try {
      await this.loadUserData(token);
    } catch (error) {
      // The answer tells the save; a reload that fails leaves the profile shown as it was.
      printFailure('The profile was not reloaded after its save', error);
    }
    return response.status;
  };

  /**
   * Runs the requests of one profile save in turn, each only once its former one was accepted. A request
   * sent without an answer is an unknown outcome: the profile is reloaded, and the save goes on when the
   * reload shows that request done, else it ends unconfirmed. While no reload has told (it failed too),
   * the next save reloads first and sends only the requests the profile does not show done. A status that is not
   * 2xx refuses the save with its message; any other failure rejects.
   */
  saveProfile = async (token: string, writes: readonly ProfileWrite[]): Promise<ProfileSaveOutcome> => {
    let known: UserModel | null | undefined;
    if (this.profileUnconfirmed) {
      known = await this.reloadProfile(token);
      if (known === undefined) return { kind: 'unconfirmed' };
    }
    for (const write of writes) {
      if (known !== undefined && write.doneIn(known)) continue;
      let status: number;
      try {
        status = await write.send();
      } catch (error) {
        if (!isUnknownOutcome(error)) throw error;
        printFailure('A profile save got no answer', error);
        this.profileUnconfirmed = true;
        const reloaded = await this.reloadProfile(token);
        if (reloaded === undefined || !write.doneIn(reloaded)) return { kind: 'unconfirmed' };
        continue;
      }
      if (!isSuccessStatus(status)) return { kind: 'refused', message: this.lastAnswerMessage };
      known = undefined;
    }
    return { kind: 'saved' };
  };

  /** The profile loaded afresh; undefined when it could not be, and a lost save stays untold. */
  private async reloadProfile(token: string): Promise<UserModel | null | undefined> {
    try {
      await this.loadUserData(token);
    } catch (error) {
      printFailure('The profile was not reloaded to tell a save', error);
      return undefined;
    }
    this.profileUnconfirmed = false;
    return this.getUser();
  }

  /**
   * Sends one picture of the profile (a multipart form with the file and "_method" "put") and gives the
   * answer's status, so a caller can tell a refused picture from a stored one; offline it fails.
   */
  uploadImage = async (token: string, form: FormData): Promise<number> => {
    const response = await this.service.uploadPicture(token, form);
    console.debug(`RESPOSTA ${response ? response.status : ''}`);
    if (!response) throw new Error('The picture was not sent: no connection');
    this.lastAnswerMessage = answerMessage(response.data);
    return response.status;
  };

  /** No profile, on screen or on the device. */
  async logout(): Promise<void> {
    this._user.next(null);
    this.profileUnconfirmed = false;
    this.lastAnswerMessage = null;
    if (!(await Store.remove(StoreKeys.meusDados))) console.debug('The stored profile was not removed');
  }
}
