import { createElement } from 'react';
import { couldNotConfirm } from '../../helpers/could-not-confirm';
import { Navigator } from '../../navigation/navigator';
import { AdSaveFailure, type AdSavePart } from '../../services/create-ad/create-ad-service';
import { PopUp, type PopUpProps } from '../../widgets/pop-up';

const FAILED = 'Ocorreu um erro. Por favor, tente novamente mais tarde.';
const CREATE_UNCONFIRMED = couldNotConfirm('a criação do anúncio');
const SAVED_PARTS: Readonly<Record<AdSavePart, string>> = { update: 'os dados do anúncio', photos: 'as imagens' };

/** What a failed save at step 4 says: what did not go through, and, for a new ad, where to try again. */
function saveFailureText(error: unknown, editing: boolean): string {
  if (!(error instanceof AdSaveFailure)) return FAILED;
  const what = error.parts.map((part) => SAVED_PARTS[part]).join(' e ');
  return `Houve um erro ao salvar ${what}. Por favor, tente novamente${editing ? '' : ' na edição do anúncio'}.`;
}

function popUp(props: PopUpProps, dismissible = true): Promise<unknown> {
  return Navigator.showDialog(() => createElement(PopUp, props), { barrierDismissible: dismissible });
}

/** The dialogs that tell how a save of the wizard ended. */
export const AdOutcomes = {
  /** The ad was created (with its code) or the edit saved; only its button closes it. */
  saved(editing: boolean, id: number | null, onPressed: () => void): Promise<unknown> {
    const message = editing ? 'Anúncio editado com sucesso!' : `Anúncio cód. ${String(id)} foi inserido com sucesso!`;
    return popUp({ title: 'Sucesso', buttonText: 'OK', message, onPressed }, false);
  },
  failed(): Promise<unknown> {
    return popUp({ title: 'Erro', message: FAILED, buttonText: 'OK' });
  },
  editFailed(error: unknown): Promise<unknown> {
    return popUp({ title: 'Erro', message: saveFailureText(error, true), buttonText: 'OK' });
  },
  /** A create went without an answer and the seller's list could not tell whether it made the ad. */
  unconfirmed(): Promise<unknown> {
    return popUp({ title: 'Atenção', message: CREATE_UNCONFIRMED, buttonText: 'OK' });
  },
  finished(onPressed: () => void): Promise<unknown> {
    return popUp({ title: 'Sucesso', message: 'Anúncio finalizado.', buttonText: 'OK', onPressed });
  },
  finishFailed(error: unknown, onPressed: () => void): Promise<unknown> {
    return popUp({ title: 'Ocorreu um erro', message: saveFailureText(error, false), buttonText: 'OK', onPressed });
  },
} as const;
