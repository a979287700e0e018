// The stack floor: an app with the app's package.json whose one screen imports every third-party library
// the app's web export holds and uses each trivially, behind the same providers and navigation. The list
// is read from the export's source maps at bench time, so the floor follows the app's dependencies.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { moduleOf } from './sourceMapSizes.mjs';

export const FLOOR_READY = 'Floor ready';
export const FLOOR_OPEN = 'Open second screen';
export const FLOOR_SECOND = 'Second screen';
export const FLOOR_BACK = 'Back';

// Packages a bundler puts in place of another: the app imports the first, the export holds the second.
const ALIASES = { 'react-native': 'react-native-web' };

/** "@scope/name/sub/path" -> "@scope/name"; "name/sub" -> "name". */
const packageOf = (specifier) => {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};

// Imports as they are written (values only: `import type` and `export type` load nothing).
const IMPORT_PATTERN =
  /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The source maps of a web export's bundles. */
function* sourceMaps(exportDir) {
  const jsDir = join(exportDir, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js.map'))) {
    yield JSON.parse(readFileSync(join(jsDir, file), 'utf8'));
  }
}

/** The packages (node_modules folders) whose code a web export holds. */
export function packagesOfExport(exportDir) {
  const packages = new Set();
  for (const map of sourceMaps(exportDir)) {
    for (const source of map.sources) if (source.includes('node_modules/')) packages.add(moduleOf(source));
  }
  return packages;
}

/**
 * The third-party imports of the app as its export holds them: each import the app's own files make
 * (their text is in the maps) of a package.json dependency whose code is in the export.
 */
export function libraryImportsOfExport(exportDir, dependencies) {
  const packages = packagesOfExport(exportDir);
  const specifiers = new Set();
  for (const map of sourceMaps(exportDir)) {
    map.sources.forEach((source, index) => {
      if (source.includes('node_modules/')) return;
      for (const match of (map.sourcesContent?.[index] ?? '').matchAll(IMPORT_PATTERN)) {
        const specifier = match[1] ?? match[2] ?? match[3];
        if (specifier.startsWith('.') || specifier.startsWith('/')) continue;
        const name = packageOf(specifier);
        if (dependencies.includes(name) && packages.has(ALIASES[name] ?? name)) specifiers.add(specifier);
      }
    });
  }
  return [...specifiers].sort();
}

// The trivial use of a library on the floor's screen; every other import is held as a namespace and
// counted on screen. The providers and the navigation are the floor's frame, as in the app.
const USES = {
  'react-native-calendars': {
    head: "import { Calendar } from 'react-native-calendars';",
    element: '<Calendar style={{ width: 320 }} />',
  },
  '@expo/vector-icons/Ionicons': {
    head: "import Ionicons from '@expo/vector-icons/Ionicons';",
    element: '<Ionicons name="boat-outline" size={24} color="#1e3a5f" />',
  },
  'react-native-svg': {
    head: "import Svg, { Circle } from 'react-native-svg';",
    element: '<Svg width={24} height={24}><Circle cx={12} cy={12} r={10} fill="#1e88e5" /></Svg>',
  },
  'expo-status-bar': { head: "import { StatusBar } from 'expo-status-bar';", element: '<StatusBar style="auto" />' },
  i18next: {
    head: "import i18next from 'i18next';",
    setup: "i18next.init({ lng: 'es', initAsync: false, resources: { es: { translation: { hello: 'Hola' } } } });",
    element: '<Text>{i18next.t("hello")}</Text>',
  },
  'react-i18next': {
    head: "import { useTranslation } from 'react-i18next';",
    setup: 'function Translated() {\n  const { t } = useTranslation();\n  return <Text>{t("hello")}</Text>;\n}',
    element: '<Translated />',
  },
  zustand: {
    head: "import { create } from 'zustand';",
    setup: 'const useFloorStore = create(() => ({ count: 1 }));\nfunction StoreCount() {\n  return <Text>{useFloorStore((s) => s.count)}</Text>;\n}',
    element: '<StoreCount />',
  },
  '@react-native-async-storage/async-storage': {
    head: "import AsyncStorage from '@react-native-async-storage/async-storage';",
    effect: "void AsyncStorage.getItem('floor');",
  },
  '@tanstack/react-query': {
    setup: "function QueryValue() {\n  const { data } = useQuery({ queryKey: ['floor'], queryFn: async () => 'query' });\n  return <Text>{data ?? ''}</Text>;\n}",
    element: '<QueryValue />',
  },
};

// Always in the frame (the app mounts them all); listed so they are not held twice.
const FRAME = new Set([
  'react',
  'react-native',
  'expo',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-gesture-handler',
  'react-native-safe-area-context',
]);

/** The floor's entry for these imports. */
export function floorEntry(specifiers) {
  const used = specifiers.filter((s) => USES[s]);
  const held = specifiers.filter((s) => !USES[s] && !FRAME.has(s));
  const tabs = specifiers.includes('@react-navigation/bottom-tabs');
  const lines = [
    "// Written by devtools/bench/stackFloor.mjs from the app's export; do not edit.",
    "import { NavigationContainer } from '@react-navigation/native';",
    "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
    ...(tabs ? ["import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';"] : []),
    "import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';",
    "import { registerRootComponent } from 'expo';",
    "import { useEffect } from 'react';",
    "import { Pressable, ScrollView, Text, View } from 'react-native';",
    "import { GestureHandlerRootView } from 'react-native-gesture-handler';",
    "import { SafeAreaProvider } from 'react-native-safe-area-context';",
    ...used.flatMap((s) => USES[s].head ?? []),
    ...held.map((s, i) => `import * as held${i} from '${s}';`),
    '',
    `const held = { ${held.map((s, i) => `'${s}': held${i}`).join(', ')} };`,
    ...used.flatMap((s) => USES[s].setup ?? []),
    '',
    'const Stack = createNativeStackNavigator();',
    ...(tabs ? ['const Tabs = createBottomTabNavigator();'] : []),
    'const queryClient = new QueryClient();',
    '',
    'function Home({ navigation }) {',
    '  useEffect(() => {',
    ...used.flatMap((s) => (USES[s].effect ? `    ${USES[s].effect}` : [])),
    '  }, []);',
    '  return (',
    '    <ScrollView contentContainerStyle={{ padding: 24, gap: 12 }}>',
    `      <Text>${FLOOR_READY}</Text>`,
    `      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}><Text>${FLOOR_OPEN}</Text></Pressable>`,
    ...used.flatMap((s) => (USES[s].element ? `      ${USES[s].element}` : [])),
    '      <Text>{`${Object.keys(held).length} more libraries`}</Text>',
    '    </ScrollView>',
    '  );',
    '}',
    '',
    'function Second({ navigation }) {',
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 }}>",
    `      <Text accessibilityRole="header">${FLOOR_SECOND}</Text>`,
    `      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}><Text>${FLOOR_BACK}</Text></Pressable>`,
    '    </View>',
    '  );',
    '}',
    '',
    tabs
      ? 'function Root() {\n  return (\n    <Tabs.Navigator screenOptions={{ headerShown: false }}>\n      <Tabs.Screen name="Home" component={Home} />\n    </Tabs.Navigator>\n  );\n}'
      : 'const Root = Home;',
    '',
    'function Floor() {',
    '  return (',
    '    <QueryClientProvider client={queryClient}>',
    '      <GestureHandlerRootView style={{ flex: 1 }}>',
    '        <SafeAreaProvider>',
    '          <NavigationContainer>',
    '            <Stack.Navigator screenOptions={{ headerShown: false }}>',
    '              <Stack.Screen name="Root" component={Root} />',
    '              <Stack.Screen name="Second" component={Second} />',
    '            </Stack.Navigator>',
    '          </NavigationContainer>',
    '        </SafeAreaProvider>',
    '      </GestureHandlerRootView>',
    '    </QueryClientProvider>',
    '  );',
    '}',
    '',
    'registerRootComponent(Floor);',
    '',
  ];
  return lines.filter((line, i) => line !== '' || lines[i - 1] !== '').join('\n');
}

/**
 * Writes the floor's project (the app's package.json under another name, its config and its entry) into
 * projectDir, two folders under the app's root as the baseline is, and gives the imports it holds.
 */
export function writeStackFloor({ appRoot, appExportDir, projectDir }) {
  const appPackage = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8'));
  const specifiers = libraryImportsOfExport(appExportDir, Object.keys(appPackage.dependencies ?? {}));
  mkdirSync(projectDir, { recursive: true });
  const floorPackage = { ...appPackage, name: 'quorvel-bench-floor', main: 'index.js', scripts: {} };
  writeFileSync(join(projectDir, 'package.json'), `${JSON.stringify(floorPackage, null, 2)}\n`);
  const app = { expo: { name: 'Stack floor', slug: 'quorvel-bench-floor', platforms: ['web', 'ios', 'android'], web: { bundler: 'metro', output: 'single' } } };
  writeFileSync(join(projectDir, 'app.json'), `${JSON.stringify(app, null, 2)}\n`);
  writeFileSync(
    join(projectDir, 'metro.config.js'),
    [
      "// Every package resolves from the app's own node_modules, two folders up.",
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const appRoot = path.resolve(__dirname, '../..');",
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [appRoot];',
      "config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(join(projectDir, 'index.js'), floorEntry(specifiers));
  return specifiers;
}
