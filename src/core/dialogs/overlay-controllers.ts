// Loaded only through `Overlays`, so the overlays stay out of the first load.
import { actionSheetController, alertController, loadingController, modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// These calls run while the module is being evaluated, so the tags are registered before
// `Overlays` receives any controller. A controller creates its overlay as a custom element and
// needs that element's definition to get a working one.
defineActionSheet();
defineAlert();
defineLoading();
defineModal();
defineToast();

export { actionSheetController, alertController, loadingController, modalController, toastController };
