// The floor of the stack: the same Vue and Vant drawing a home-like first screen from inlined
// data, with no router, service or start-up of its own.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
// drawn in the app's type, so that both pages set the same faces
import '../../src/styles/type.css'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
