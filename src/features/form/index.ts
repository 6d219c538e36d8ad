// What other features may use of the form. The screen itself is loaded by the app's screen
// loader when the form is first opened (`@/features/form/FormScreen`), so it is left out here:
// importing this file must not pull the web view into the screens that merely open the form.
export { openForm } from './openForm';
// Where each form is, for the activity's saved state.
export { formAddressOf, forgetFormsBut, keepFormAddress, onFormAddressChange } from './formPlaces';
