// The waterfall with its real feed against the stand-in backend, on a page of its own so
// that nothing else on the page adds to the figures.
import { createApp } from 'vue'
import Fixture from './Fixture.vue'

createApp(Fixture).mount('#app')
