// A phone's pages answer touch; the simulation runs in desktop browsers too, where the
// mouse has to stand in for a finger (swipes of the sliders, swipe cells).
import '@vant/touch-emulator'
