import { useId, useState } from 'react';
import { ServicesContext, type AppServices, type DomServices } from './app/services';
import { MyApp } from './my_app';

/** Holds one key, made with its state and never replaced, under which it builds `MyApp`. */
export function MyAppWrapper(props: { services: AppServices; dom: DomServices }) {
  const uniqueKey = useId();
  const [key] = useState(uniqueKey);
  return (
    <ServicesContext.Provider value={props.services}>
      <MyApp key={key} dom={props.dom} />
    </ServicesContext.Provider>
  );
}
