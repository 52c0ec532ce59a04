// A refused save takes the user to the field that needs the change: the field takes the focus
// each time a refusal names it, also when the same reason is given again.
import { useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

/** `refusal`: the refusal naming this field (a new value for each refused save), or null. */
export function useFocusOnRefusal(refusal: unknown) {
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (refusal !== null && refusal !== undefined) input.current?.focus();
  }, [refusal]);
  return input;
}
