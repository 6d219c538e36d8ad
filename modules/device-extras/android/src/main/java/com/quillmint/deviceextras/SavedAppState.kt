package com.quillmint.deviceextras

import android.os.Bundle

/**
 * The app's own small saved state (its route stack, the form's address), kept where Android
 * keeps the activity's state: it is written into the activity's bundle and comes back with
 * the task when Android restores it, and it never reaches the preference store. The main
 * activity hands over its bundle (through the app's config plugin); the app reads and writes
 * the text through `DeviceExtrasModule`. It lives as long as the process.
 */
object SavedAppState {
  private const val KEY = "com.quillmint.deviceextras.SAVED_APP_STATE"

  /** Whether the activity's latest creation was handed a saved bundle at all. */
  @Volatile
  var restored: Boolean = false
    private set

  /** The app's text in that bundle; null when there was none, or no bundle. */
  @Volatile
  var handedBack: String? = null
    private set

  /** What the app asked to keep last: written into every bundle the activity saves. */
  @Volatile
  private var current: String? = null

  /** The app's state now, from the JavaScript thread. */
  fun keep(state: String) {
    current = state
  }

  /**
   * The activity's `onCreate`, before `super.onCreate(null)` drops the bundle for everything
   * after it. A new process starts from the state handed back, so a bundle saved before the
   * app has kept anything anew still holds it.
   */
  @JvmStatic
  fun onActivityCreate(savedInstanceState: Bundle?) {
    restored = savedInstanceState != null
    handedBack = savedInstanceState?.getString(KEY)
    if (current == null) current = handedBack
  }

  /** The activity's `onSaveInstanceState`. */
  @JvmStatic
  fun onActivitySaveInstanceState(outState: Bundle) {
    current?.let { outState.putString(KEY, it) }
  }
}
