/*
 * Runs the crop flow without drawing a crop screen, and checks the ratio arithmetic. The tests act
 * as the user: setup() catches the props and the close callback that WebImageCropper hands out,
 * and a test starts a crop, waits for the mount, then calls one of them to end it. Where a crop is
 * confirmed or cancelled, the unmount and release counts show that the screen went exactly once.
 */
import { describe, expect, it, vi } from 'vitest'
import { ImageDecodeError } from '../imageCompress'
import { presetRatio } from './presetRatio'
import type { CropSettings } from './types'
import { WebImageCropper } from './web'

const SETTINGS: CropSettings = {
  format: 'png',
  quality: 90,
  androidPresets: ['3:2', '4:3', '16:9'],
  androidInitialPreset: 'original',
  iosPresets: [],
}

type Props = {
  onDone: (b: Blob) => void
  onCancel: () => void
  onFailed: (e: unknown) => void
  presets: unknown
  initialPreset: unknown
}

function setup() {
  // Both are filled in during crop(), close by present and then props by mount; until then they
  // are undefined in spite of the `!`.
  let props!: Props
  let close!: () => void
  const unmount = vi.fn()
  const release = vi.fn()
  const written: string[] = []
  const cropper = new WebImageCropper({
    files: {
      read: async () => new Blob(['pic']),
      write: async (name) => (written.push(name), `/tmp/${name}`),
    },
    present: (c) => ((close = c), { element: document.createElement('div'), release }),
    mount: (_c, p) => ((props = p as unknown as Props), unmount),
    objectUrl: () => 'blob:pic',
    revokeUrl: () => {},
  })
  // props and systemBack are functions because neither variable is set yet at this point; a plain
  // props field would stay undefined.
  return { cropper, props: () => props, unmount, release, written, systemBack: () => close() }
}

describe('WebImageCropper', () => {
  it('offers the settings’ presets and writes the confirmed crop as PNG', async () => {
    const t = setup()
    const result = t.cropper.crop('/tmp/raw.jpg', SETTINGS)
    // crop() awaits the screen's import and the file read before it mounts, so the props arrive
    // later than the call.
    await vi.waitFor(() => expect(t.props()).toBeDefined())
    expect(t.props()).toMatchObject({ presets: ['3:2', '4:3', '16:9'], initialPreset: 'original' })
    t.props().onDone(new Blob(['png']))
    expect((await result)?.path).toMatch(/^\/tmp\/.+\.png$/)
    expect([t.unmount.mock.calls.length, t.release.mock.calls.length]).toEqual([1, 1])
  })

  it.each([
    ['"取消"', (t: ReturnType<typeof setup>) => t.props().onCancel()],
    ['the system back', (t: ReturnType<typeof setup>) => t.systemBack()],
  ])('yields nothing after %s and takes the screen down once', async (_case, act) => {
    const t = setup()
    const result = t.cropper.crop('/tmp/raw.jpg', SETTINGS)
    await vi.waitFor(() => expect(t.props()).toBeDefined())
    act(t)
    // This close comes after the crop has settled and must be ignored; otherwise both counts below
    // would be 2.
    t.systemBack()
    expect(await result).toBeUndefined()
    expect(t.written).toEqual([])
    expect([t.unmount.mock.calls.length, t.release.mock.calls.length]).toEqual([1, 1])
  })

  it('fails with a decode error when the picture does not load', async () => {
    const t = setup()
    const result = t.cropper.crop('/tmp/raw.jpg', SETTINGS)
    await vi.waitFor(() => expect(t.props()).toBeDefined())
    t.props().onFailed(new Error('load'))
    await expect(result).rejects.toBeInstanceOf(ImageDecodeError)
  })
})

describe('presetRatio', () => {
  // The named ratios must not depend on the picture: 16:9 of a 1x1 picture is 16 / 9, not 1.
  it.each([
    ['original', 4000, 3000, 4 / 3],
    ['square', 10, 20, 1],
    ['16:9', 1, 1, 16 / 9],
    ['3:2', 1, 1, 1.5],
  ] as const)('%s of a %dx%d picture', (preset, w, h, ratio) => {
    expect(presetRatio(preset, w, h)).toBeCloseTo(ratio)
  })
})
