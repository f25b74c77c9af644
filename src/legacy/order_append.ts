// Order form rows and totals; see order/form.ts.
import { installOrderForm } from './order/form.ts';

installOrderForm(document, window);
