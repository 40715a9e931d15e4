package expo.modules.elapsedrealtime

import android.os.SystemClock
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The phone's elapsed-realtime clock for the app lock: milliseconds since boot, counting deep
 * sleep too (unlike the monotonic clock behind performance.now()), and not one the user can set.
 */
class ElapsedRealtimeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ElapsedRealtime")

    Function("elapsedRealtime") {
      SystemClock.elapsedRealtime().toDouble()
    }
  }
}
