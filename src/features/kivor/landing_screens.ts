// The landing's own page, apart from the module's other pages: a start on the landing loads
// only this, and the other pages come when one of them opens.
export { KivorHomeScreen } from './presentation/screens/kivor_home_screen';
