// The static first screen of index.html stays unpainted until this has set the
// direction and language the app will use, so it is never drawn the wrong way round.
import { navigatorLanguages } from '../platform/device/languages';
import { appLocale } from './helpers/supported_locales_helper';

const { lang, dir } = appLocale(navigatorLanguages(navigator));
document.documentElement.lang = lang;
document.documentElement.dir = dir;
