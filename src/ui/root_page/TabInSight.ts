import React from 'react';

/**
 * Whether the root page's tab a view sits in is the one shown. The root page keeps its tab pages
 * mounted while another tab is shown; a tab that is to be built anew each time it comes into sight
 * reads this. Outside the root page a view is always in sight.
 */
export const TabInSight = React.createContext(true);
