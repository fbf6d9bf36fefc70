import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The application's root element. */
export default function App(): React.JSX.Element {
  return (
    <View style={styles.container} testID="first-screen">
      <Text style={styles.title}>Tamro 牧场</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#bfe7a1', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: 'bold', color: '#2f5d1e' },
});
