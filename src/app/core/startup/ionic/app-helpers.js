// Helpers that Ionic's `ion-app` starts in an idle callback once the app is up (the keyboard
// assist, the status bar tap, the focus ring), imported here so that they and the small files
// they share with the input assist (scrolling, keyboard state) belong to the first bundle, as
// while its header, footer and overlays were in it: otherwise they sit in the first pages' big
// chunks, which ion-app would fetch whole at start (and fail to fetch offline). The tap
// highlight and the input assist are left out: their own chunks import only first-bundle files.
// ion-app imports them by these file names; tools/build.mjs (through tools/ionic-outlet.mjs)
// stops when ion-app's list no longer matches after an upgrade.
export { startStatusTap } from '@ionic/core/components/p-BjIkK172.js';
export { startKeyboardAssist } from '@ionic/core/components/p-D7-vHX0A.js';
export { startFocusVisible } from '@ionic/core/components/p-BmVRXR1y.js';
