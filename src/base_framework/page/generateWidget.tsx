import React from 'react';

/** The one generic element every state object is shown in. */
function _CommonWidget({ state }: { state: React.ReactElement }): React.ReactElement {
  return state;
}

/** Wraps a state object (a page, view or dialog element) in the generic element. */
export function generateWidget(state: React.ReactElement): React.ReactElement {
  return <_CommonWidget state={state} />;
}
