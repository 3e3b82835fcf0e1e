// Global test set-up: the platform's dialogs (toast and its drop rule, loading mask, modal, action sheet) are shared
// by every test of a file, so each test starts with none of them showing, whatever ran before it and however fast.
import { beforeEach } from 'vitest'
import { resetUi } from '../platform/ui'

beforeEach(() => {
  resetUi()
})
