import React from 'react';

/** The base of the stateless shared elements. */
export abstract class BaseStatelessWidget<P = object> extends React.Component<P> {}
