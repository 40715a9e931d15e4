package expo.modules.locksupport

import android.os.Build
import android.os.SystemClock
import android.view.WindowManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** What the app lock needs of the phone beyond the owner check itself. */
class LockSupportModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LockSupport")

    // Milliseconds since boot, deep sleep included (unlike the monotonic clock behind
    // performance.now()), on a clock that nobody can set.
    Function("elapsedRealtime") {
      SystemClock.elapsedRealtime().toDouble()
    }

    // A secure window is left out of screenshots and screen recordings, and the task switcher
    // shows a blank thumbnail for it; from Android 13 on it takes no thumbnail at all.
    AsyncFunction("setSecureWindow") { secure: Boolean ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      if (secure) {
        activity.window.addFlags(WindowManager.LayoutParams.FLAG_SECURE)
      } else {
        activity.window.clearFlags(WindowManager.LayoutParams.FLAG_SECURE)
      }
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        activity.setRecentsScreenshotEnabled(!secure)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
