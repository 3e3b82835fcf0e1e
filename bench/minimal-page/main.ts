// The yardstick of the cold-start benchmark: a minimal Vue page laid out like the home
// page (a header, a card with a picture and a line of text, a menu of tiles), with no
// stores, catalogue or platform layer.
import { createApp, h, ref } from 'vue'

const tiles = ['AI Chat', 'Translate', 'Meetings', 'Notes', 'Music', 'Schedule', 'Health', 'Motion']

createApp({
  setup() {
    const connected = ref(false)
    return () =>
      h('div', { style: 'font: 14px system-ui; padding: 12px' }, [
        h('header', { style: 'display: flex; justify-content: space-between; height: 44px; align-items: center' }, [h('b', 'Yolvex'), h('span', '+')]),
        h('section', { 'data-test': 'minimal-card', style: 'border-radius: 12px; background: #eef; padding: 16px; margin: 8px 0' }, [
          h('div', { style: 'width: 120px; height: 80px; background: #ccd; border-radius: 8px' }),
          h('p', { 'data-test': 'minimal-content' }, connected.value ? 'Connected' : 'Yolvex AI Eyewear'),
        ]),
        h('nav', { style: 'display: grid; grid-template-columns: repeat(4, 1fr); gap: 8px' }, tiles.map((name) => h('button', { type: 'button', onClick: () => (connected.value = !connected.value) }, name))),
      ])
  },
}).mount('#app')
