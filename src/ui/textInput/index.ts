// The full-screen text input at "/txtarea" and its `input` controller.
export { InputPlugin, createInputController, TEXT_INPUT_PATH, type InputDeps } from './input'
export { insertEmoji, EMOJI_LIST } from './emoji'
