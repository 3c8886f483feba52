// The toolkit's set-up call on its own, so that main.tsx can load it after the Start tile
// without taking in every export of the toolkit.
export { setupIonicReact } from '@ionic/react';
