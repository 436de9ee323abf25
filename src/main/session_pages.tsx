import type { ReactNode } from 'react';
import { LoginPage } from './login_page';
import { MainAppShell } from './main_app_shell';

// A session moves between these two pages: each is handed the way to the other, so neither
// page imports the other.

/** The login page; a successful login replaces it with the shell. */
export function loginPage(): ReactNode {
  return <LoginPage openShell={shellPage} />;
}

/** The main shell; logout replaces it with the login page. */
export function shellPage(): ReactNode {
  return <MainAppShell openLogin={loginPage} />;
}
