// The texts of the account screens: the screens' English texts join the SDK's wherever a screen is loaded.
import { addEnglish } from "../lang/lang";
import { SCREENS_EN } from "../lang/screens-en";

addEnglish(SCREENS_EN);

export { t } from "../lang/lang";
