import 'fake-indexeddb/auto'
import { afterAll, afterEach } from 'vitest'
import { finishLeavingOverlays } from '@/ui/leavingOverlays'

// A closed overlay unmounts after its leave transition. Left to its timer, that can run once the
// file's document is torn down, when Vant's popups find no `window` to take their listeners off.
afterEach(finishLeavingOverlays)
afterAll(finishLeavingOverlays)
