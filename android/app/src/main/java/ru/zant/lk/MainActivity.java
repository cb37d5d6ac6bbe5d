package ru.zant.lk;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
