import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

let mounts = 0;

/**
 * A text field inside a screen double: what the member typed stays only as
 * long as the screen stays mounted, and the count beside it says how often
 * a screen mounted one.
 */
export function KeptText({ label }: { label: string }) {
  const [value, setValue] = useState('');
  const [mount, setMount] = useState(0);
  useEffect(() => {
    mounts += 1;
    setMount(mounts);
  }, []);
  return (
    <View>
      <TextInput aria-label={label} value={value} onChangeText={setValue} />
      <Text testID={`${label}-mounts`}>{mount}</Text>
    </View>
  );
}
