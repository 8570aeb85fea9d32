/** The pages a launch lands on that ship with the start-up bundle (the entry page and the home tab). */
export const LANDING_ROUTES = ['/pkgs/pkg0/pages/index/init', '/pkgs/pkg0/pages/rushArea/rushArea'] as const
