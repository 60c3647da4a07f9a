// Every backend path, gathered from the areas.
import account from './account.mjs';

export const routes = { ...account };
