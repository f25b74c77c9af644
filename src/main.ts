// Entry of every page: the page names its screen, the controller does the rest.
import '../www/css/app.css';
import { browserPlatform } from './platform/platform.ts';
import { startScreen } from './app/controller.ts';
import { SCREENS } from './screens/table.ts';
import type { ScreenName } from './screens/types.ts';

const name = document.body.dataset.screen as ScreenName | undefined;
if (name && name in SCREENS) startScreen(SCREENS[name], browserPlatform());
else console.error(`kelvoro: unknown screen "${name}"`);
