export { EditorDevScreen, type EditorDevScreenProps } from './editor-dev-screen';
