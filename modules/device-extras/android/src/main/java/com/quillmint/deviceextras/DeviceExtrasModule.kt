package com.quillmint.deviceextras

import android.app.NotificationManager
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.os.Process
import android.os.SystemClock
import com.google.android.gms.ads.identifier.AdvertisingIdClient
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/** Flags with which a link could hand this app's own content to the application it starts. */
private const val URI_GRANT_FLAGS = Intent.FLAG_GRANT_READ_URI_PERMISSION or
  Intent.FLAG_GRANT_WRITE_URI_PERMISSION or
  Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or
  Intent.FLAG_GRANT_PREFIX_URI_PERMISSION

private class AdvertisingIdUnavailableException(cause: Throwable) :
  CodedException("ERR_ADVERTISING_ID_UNAVAILABLE", cause.message ?: cause.javaClass.name, cause)

private class InvalidIntentLinkException(cause: Throwable) :
  CodedException("ERR_INVALID_INTENT_LINK", cause.message ?: cause.javaClass.name, cause)

/**
 * The few things of the phone that no installed package tells the app: when this process
 * started, the advertising id without blocking the JavaScript thread, starting `intent:`
 * links as a browser does, whether the user gave do-not-disturb access, and the app's own
 * part of the activity's saved state (`SavedAppState`).
 */
class DeviceExtrasModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("DeviceExtras")

    // Epoch milliseconds. The process start is on the uptime clock; its distance from now
    // moves it onto the wall clock.
    Constant("processStartedAt") {
      val sinceStart = SystemClock.uptimeMillis() - Process.getStartUptimeMillis()
      (System.currentTimeMillis() - sinceStart).toDouble()
    }

    // Do-not-disturb (notification policy) access is a special app access granted in the
    // system settings, so no runtime permission check can tell.
    AsyncFunction("isNotificationPolicyAccessGrantedAsync") {
      val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
      manager.isNotificationPolicyAccessGranted()
    }

    // Play services answer through a service connection that may take long or never come
    // back; it runs on an IO thread, so neither the JavaScript thread nor the queue of the
    // other async functions waits for it.
    AsyncFunction("getAdvertisingIdAsync") Coroutine { ->
      withContext(Dispatchers.IO) { readAdvertisingId() }
    }

    AsyncFunction("startIntentAsync") { url: String ->
      startIntent(url)
    }.runOnQueue(Queues.MAIN)

    // Synchronous: the app reads it as its first screen is chosen, and keeps its state on
    // every change, so the activity's next save holds it whenever Android asks.
    Function("getHandedBackState") {
      mapOf("restored" to SavedAppState.restored, "state" to SavedAppState.handedBack)
    }

    Function("keepSavedState") { state: String ->
      SavedAppState.keep(state)
    }
  }

  /**
   * The advertising id as Play services give it (the form server gets what it always got:
   * the all-zeros id of a user who deleted it on Android 12 and later), null when none.
   */
  private fun readAdvertisingId(): String? {
    val context = this.context
    val info = try {
      AdvertisingIdClient.getAdvertisingIdInfo(context)
    } catch (error: Exception) {
      // Play services missing, out of date or not answering.
      throw AdvertisingIdUnavailableException(error)
    }
    return info.id
  }

  /**
   * Starts an `intent:` link as the phone's browser would: only an activity that may be
   * opened from a web page takes it, and the link can neither name a component of this app
   * nor pass it on through a selector or grant access to this app's content. Answers
   * whether an application took it (its web fallback is the caller's to open).
   */
  private fun startIntent(url: String): Map<String, Any?> {
    val intent = try {
      Intent.parseUri(url, Intent.URI_INTENT_SCHEME)
    } catch (error: Exception) {
      throw InvalidIntentLinkException(error)
    }
    intent.addCategory(Intent.CATEGORY_BROWSABLE)
    intent.component = null
    intent.selector = null
    intent.flags = intent.flags and URI_GRANT_FLAGS.inv()

    val started = try {
      val activity = appContext.currentActivity
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
      true
    } catch (error: ActivityNotFoundException) {
      false
    } catch (error: SecurityException) {
      // An activity that matches but is not open to other applications.
      false
    }
    return mapOf("started" to started)
  }
}
