/*
 * Answers a health request with a fixed body, without requiring a user.
 */
import type { RouteModule } from '../app';

const routes: RouteModule = (app) => {
  app.get('/api/health', async () => ({ status: 'ok', service: 'كورفكس' }));
};
export default routes;
