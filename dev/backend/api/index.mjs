// Every backend path, gathered from the areas.
import account from './account.mjs';
import catalogue from './catalogue.mjs';
import centre from './centre.mjs';
import live from './live.mjs';
import orders from './orders.mjs';

export const routes = { ...account, ...catalogue, ...live, ...orders, ...centre };
