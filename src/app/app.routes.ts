import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs/education-home', pathMatch: 'full' },
  { path: 'tabs', redirectTo: '/tabs/education-home', pathMatch: 'full' },
  {
    path: 'tabs/education-home',
    loadComponent: () =>
      import('./pages/education/education-home/education-home.page').then(
        (m) => m.EducationHomePage,
      ),
  },
  {
    path: '**',
    loadComponent: () =>
      import('./shell/page-not-found/page-not-found.page').then((m) => m.PageNotFoundPage),
  },
];
